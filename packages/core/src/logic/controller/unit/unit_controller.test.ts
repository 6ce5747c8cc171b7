/*
 * Checks that the unit controllers mirror their source and write back only what is set on the
 * controller itself. The local-entry cases run over an in-memory entry whose repositories share
 * one stored value, one event stream and one write log, so a write through one controller reaches
 * the others as an event. Events are delivered synchronously, which lets several cases assert
 * right after a change; only the initial read needs `settle()`. The stream and remote-config cases
 * drive an event source by hand.
 */
import { EventStreamController } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { left, right } from 'fp-ts/lib/Either.js';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { describe, expect, it, vi } from 'vitest';
import { InternalFailure } from '../../../domain/model/common/failure/failure.ts';
import { settle } from '../controller.fixture.ts';
import {
  UnitController,
  UnitControllerFromRemoteConfig,
  UnitControllerFromStream,
} from './unit_controller.ts';
import type { UnitRemoteConfigRepo } from './unit_controller.ts';
import {
  UnitControllerFromLocalRepoAlwaysPresent,
  unitControllerFromLocalRepo,
} from './unit_controller_from_local_repo.ts';
import type { AlwaysPresentUnitLocalRepo, LocalRepoEvent } from './unit_controller_from_local_repo.ts';

/** One preference entry held in memory, with its events, shared by the repositories over it. */
class FakeEntry<T> {
  stored: T | undefined;
  readonly events = new EventStreamController<LocalRepoEvent<T>>();
  /**
   * Sets and deletes in call order; an event echoed back into the store would show up here as an
   * extra item.
   */
  readonly writes: (T | 'deleted')[] = [];
  failReads = false;

  repo(defaultValue: () => T): AlwaysPresentUnitLocalRepo<T> {
    const done =
      <R>(value: R): TaskEither<unknown, R> =>
      async () =>
        right(value);
    return {
      // The value is picked when the task starts, but the promise resolves later, so a `set` made
      // in between leaves this read holding the older value.
      get: () => async () =>
        this.failReads ? left(new InternalFailure()) : right(this.stored ?? defaultValue()),
      // Storing, logging and emitting happen on the call itself, before the returned task is run;
      // the task only reports success.
      set: (value) => {
        this.stored = value;
        this.writes.push(value);
        this.events.add({ kind: 'set', value });
        return done(undefined);
      },
      delete: () => {
        this.stored = undefined;
        this.writes.push('deleted');
        this.events.add({ kind: 'deleted' });
        return done(undefined);
      },
      events: this.events.stream,
      getOrNull: () => this.stored,
      defaultValue,
    };
  }

  /**
   * Reads give null for an unset entry instead of a default. The spread keeps working because the
   * repository's functions are arrows bound to this entry.
   */
  plainRepo() {
    const repo = this.repo(() => undefined as T);
    return { ...repo, get: () => async () => right(this.stored ?? null) };
  }
}

const themes = t.string;

describe('local-entry unit controllers', () => {
  it('start at the default when never stored, and return to it after delete', async () => {
    const entry = new FakeEntry<string>();
    const controller = new UnitControllerFromLocalRepoAlwaysPresent(
      entry.repo(() => 'system'),
      {
        valueType: themes,
      },
    ).init();
    expect(controller.state).toBe('system');

    // Stored before the first read completes: the read must not bring back the older value.
    await controller.setValue('dark');
    await settle();
    expect(controller.state).toBe('dark');
    await controller.delete();
    expect(controller.state).toBe('system');
  });

  it('write a set state once; the set event that follows notifies again without writing', async () => {
    const entry = new FakeEntry<string>();
    const controller = new UnitControllerFromLocalRepoAlwaysPresent(entry.repo(() => 'system')).init();
    // Lets the initial read finish first, so the state it sets is not counted by the listener
    // below.
    await settle();
    const listener = vi.fn();
    const delegate = vi.fn();
    controller.addListener(listener);
    controller.stream.listen(delegate);

    controller.setState('light');
    await settle();

    expect(entry.writes).toEqual(['light']);
    // One call comes from `setState` and one from the set event it causes; the stream's listener
    // hears just one of them.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(delegate).toHaveBeenCalledOnce();
  });

  it('show a value another controller stored in the same entry', async () => {
    const entry = new FakeEntry<string>();
    const a = unitControllerFromLocalRepo(entry.plainRepo(), { valueType: t.nullable(t.string) });
    const b = unitControllerFromLocalRepo(entry.plainRepo(), { valueType: t.nullable(t.string) });
    await settle();
    expect(a.state).toBeNull();

    b.setState('token');
    expect(a.state).toBe('token');
    expect(entry.writes).toEqual(['token']);
  });

  // A value of the declared type replaces the state, while 42 is refused by `t.string` and a
  // failed read gives no value, so both leave the state as it was.
  it.each([
    { stored: 'kept', failReads: false, expected: 'kept' },
    { stored: 42, failReads: false, expected: 'memory' },
    { stored: undefined, failReads: true, expected: 'memory' },
  ])(
    'after reading $stored (read fails: $failReads) hold $expected',
    async ({ stored, failReads, expected }) => {
      const entry = new FakeEntry<unknown>();
      const repo = entry.repo(() => 'default');
      const controller = new UnitControllerFromLocalRepoAlwaysPresent<unknown>(
        {
          ...repo,
          // Differs from the repository's 'default', so the result tells keeping the current state
          // apart from falling back to the default.
          getOrNull: () => 'memory',
          get: () => async () => (failReads ? left('broken') : right(stored)),
        },
        { valueType: t.string },
      ).init();
      await settle();
      expect(controller.state).toBe(expected);
      expect(entry.writes).toEqual([]);
    },
  );

  it('stop following the entry once disposed', async () => {
    const entry = new FakeEntry<string>();
    const controller = unitControllerFromLocalRepo(entry.plainRepo());
    await settle();
    expect(controller.state).toBeNull();
    controller.dispose();
    // The entry still changes and emits, but the cancelled subscription leaves the controller's
    // state at null.
    await entry.repo(() => '').set('late')();
    expect(controller.state).toBeNull();
  });
});

describe('stream unit controllers', () => {
  it('follow the stream until disposed', () => {
    const source = new EventStreamController<number>();
    const controller = new UnitControllerFromStream(source.stream, () => 0).init();
    source.add(1);
    expect(controller.state).toBe(1);
    controller.dispose();
    source.add(2);
    expect(controller.state).toBe(1);
    expect(source.hasListener).toBe(false);
  });

  it.each([
    { configured: 'remote', expected: 'remote' },
    { configured: undefined, expected: 'fallback' },
  ])('a remote-config controller starts at $expected and follows updates', ({ configured, expected }) => {
    const updates = new EventStreamController<string>();
    let value = configured;
    const repo: UnitRemoteConfigRepo<string> = {
      bindValue: () => updates.stream,
      // An async function runs synchronously up to its first await, so the default is in place
      // when `getValue` is called next. With `??=`, 'remote' stays and only undefined becomes
      // 'fallback'.
      setDefault: async (d) => void (value ??= d),
      getValue: () => value!,
    };
    const controller = new UnitControllerFromRemoteConfig(repo, () => 'fallback').init();
    expect(controller.state).toBe(expected);
    updates.add('next');
    expect(controller.state).toBe('next');
  });

  it('a plain unit controller names its value type', () => {
    // Type arguments do not exist at run time, so the name's "int" has to come from the
    // `valueType` option.
    const selection = new UnitController(() => 3, { valueType: t.int }).init();
    expect(selection.debugName).toBe('Controller<int>');
  });
});
