/*
 * Runs compositions of small scripted services under each policy and checks the order in which
 * services start and finish, and which failure is returned. `services` turns a list of plans into
 * services that write to a log, and `run` wraps them in a composition and returns the log with the
 * failure. Further cases cover laziness, repeated services, nesting and printing.
 */
import { describe, expect, it } from 'vitest';
import { InitializationInternalFailure } from '../../domain/model/common/failure/failure.ts';
import { InitializationPolicy, InitializerImpl, InitializerServiceImpl } from './initializer_service.ts';

type Plan = 'ok' | 'throws' | 'slow-throws';

/**
 * Names count from 1, so the second plan becomes `s2` and, if it fails, throws `boom 2`. A failing
 * service logs its start but never its `done` line.
 */
function services(plans: Plan[], log: string[]) {
  return plans.map(
    (plan, i) =>
      new InitializerServiceImpl(`s${i + 1}`, async () => {
        log.push(`start s${i + 1}`);
        // Five microtask turns let a plain `throws` listed later fail earlier in time, which tells
        // list order from time order in the parallel case.
        if (plan === 'slow-throws') for (let k = 0; k < 5; k++) await Promise.resolve();
        if (plan !== 'ok') throw new Error(`boom ${i + 1}`);
        log.push(`done s${i + 1}`);
      }),
  );
}

async function run(policy: InitializationPolicy, plans: Plan[]) {
  const log: string[] = [];
  const composition = new InitializerImpl({ name: 'test', policy, services: services(plans, log) });
  const result = await composition.initTask()();
  const failure = result._tag === 'Left' ? (result.left as InitializationInternalFailure) : undefined;
  return { log, failure };
}

describe('start-up compositions', () => {
  // Each row gives the title, policy, plans, expected log and name of the deciding failure. In the
  // last row `s1` is done before `s2` starts although the run is parallel, because an `ok` service
  // never waits and so finishes within its own call.
  it.each<[string, InitializationPolicy, Plan[], string[], string | undefined]>([
    [
      'fail first stops at the failure',
      InitializationPolicy.failFirst,
      ['ok', 'throws', 'ok'],
      ['start s1', 'done s1', 'start s2'],
      's2',
    ],
    [
      'fail first with a failing first service',
      InitializationPolicy.failFirst,
      ['throws', 'ok'],
      ['start s1'],
      's1',
    ],
    [
      'fail first, all succeeding',
      InitializationPolicy.failFirst,
      ['ok', 'ok'],
      ['start s1', 'done s1', 'start s2', 'done s2'],
      undefined,
    ],
    [
      'in sequence runs everything',
      InitializationPolicy.runInSequence,
      ['ok', 'throws', 'ok'],
      ['start s1', 'done s1', 'start s2', 'start s3', 'done s3'],
      's2',
    ],
    [
      'in sequence keeps the first failure',
      InitializationPolicy.runInSequence,
      ['ok', 'throws', 'throws'],
      ['start s1', 'done s1', 'start s2', 'start s3'],
      's2',
    ],
    [
      'in parallel names the first listed failure',
      InitializationPolicy.runInParallel,
      ['slow-throws', 'throws'],
      ['start s1', 'start s2'],
      's1',
    ],
    [
      'in parallel, failing last',
      InitializationPolicy.runInParallel,
      ['ok', 'ok', 'throws'],
      ['start s1', 'done s1', 'start s2', 'done s2', 'start s3'],
      's3',
    ],
  ])('%s', async (_name, policy, plans, log, failedName) => {
    const outcome = await run(policy, plans);
    expect(outcome.log).toEqual(log);
    // On success there is no failure, and both sides are undefined.
    expect(outcome.failure?.debugName).toBe(failedName);
    if (outcome.failure) expect(outcome.failure).toBeInstanceOf(InitializationInternalFailure);
  });

  it('runs nothing until the task is run, and a repeated service once', async () => {
    const log: string[] = [];
    const [a] = services(['ok'], log);
    const task = new InitializerImpl({
      name: 't',
      policy: InitializationPolicy.runInSequence,
      services: [a!, a!],
    }).initTask();
    expect(log).toEqual([]);
    await task();
    // The same object is listed twice; the composition drops the second entry, so one start and
    // one end are logged.
    expect(log).toEqual(['start s1', 'done s1']);
  });

  it('passes a nested failure through without wrapping it again', async () => {
    const log: string[] = [];
    const inner = new InitializerImpl({
      name: 'inner',
      policy: InitializationPolicy.failFirst,
      services: services(['ok', 'throws'], log),
    });
    const outer = new InitializerImpl({
      name: 'outer',
      policy: InitializationPolicy.failFirst,
      services: [inner],
    });
    const result = await outer.initTask()();
    expect(result._tag).toBe('Left');
    const failure = (result as unknown as { left: InitializationInternalFailure }).left;
    // The failing service is named, not `inner`: wrapping again would put the nested composition's
    // name here.
    expect(failure.debugName).toBe('s2');
    expect(String(failure.error)).toContain('boom 2');
  });

  it('prints its policies and services', () => {
    expect(String(InitializationPolicy.runInParallel)).toBe('InitializationPolicy.runInParallel');
    expect(String(new InitializerServiceImpl('deviceInfo', () => {}))).toBe('Initializer(deviceInfo)');
  });
});
