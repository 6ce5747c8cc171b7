/*
 * Runs start-up services as a group and turns their thrown errors into one result. A composition
 * drops repeated services, runs the rest under its policy and gets an outcome value for each from
 * `runService`; the first failed outcome in list order decides. `initTask` hands that result out
 * as an Either, while `init` throws the failure, which lets a composition serve as a service
 * inside another.
 */
import { equals, valueKey } from '@zcore/jserializer';
import type { TaskEither } from 'fp-ts/lib/TaskEither.js';
import { Failure, InitializationInternalFailure } from '../../domain/model/common/failure/failure.ts';

/** One piece of start-up work. `init` fails by throwing. */
export interface InitializerService {
  readonly debugName: string;
  init(): Promise<void>;
}

/** How a composition runs its services. */
export class InitializationPolicy {
  static readonly failFirst = new InitializationPolicy('failFirst');
  static readonly runInSequence = new InitializationPolicy('runInSequence');
  static readonly runInParallel = new InitializationPolicy('runInParallel');
  static readonly values = [
    InitializationPolicy.failFirst,
    InitializationPolicy.runInSequence,
    InitializationPolicy.runInParallel,
  ];

  /**
   * Private, so the three constants are the only instances and policies can be compared with
   * `===`.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `InitializationPolicy.${this.name}`;
  }
}

/** A service made of callbacks. */
export class InitializerServiceImpl implements InitializerService {
  readonly debugName: string;
  readonly #init: () => Promise<void> | void;
  readonly dispose: (() => Promise<void> | void) | undefined;

  constructor(debugName: string, init: () => Promise<void> | void, dispose?: () => Promise<void> | void) {
    this.debugName = debugName;
    this.#init = init;
    this.dispose = dispose;
  }

  async init(): Promise<void> {
    // Takes plain and asynchronous callbacks alike; a synchronous throw also becomes a rejection
    // of this method.
    await this.#init();
  }

  toString(): string {
    return `Initializer(${this.debugName})`;
  }
}

/**
 * Failures travel as values, so one failing service does not reject the `Promise.all` of a
 * parallel run.
 */
type Outcome = { ok: true } | { ok: false; failure: Failure };

/** A composition of services, itself a service; runs them under its policy. */
export class InitializerImpl implements InitializerService {
  readonly name: string;
  readonly policy: InitializationPolicy;
  readonly services: readonly InitializerService[];

  constructor(init: { name: string; policy: InitializationPolicy; services: readonly InitializerService[] }) {
    this.name = init.name;
    this.policy = init.policy;
    this.services = init.services;
  }

  get debugName(): string {
    return this.name;
  }

  /** A lazy task: nothing runs until it is called; yields the failure that decides the run. */
  initTask(): TaskEither<Failure, void> {
    return async () => {
      const outcome = await this.#run();
      return outcome.ok ? { _tag: 'Right', right: undefined } : { _tag: 'Left', left: outcome.failure };
    };
  }

  /** As a service nested in another composition: throws its failure unchanged. */
  async init(): Promise<void> {
    const outcome = await this.#run();
    if (!outcome.ok) throw outcome.failure;
  }

  async #run(): Promise<Outcome> {
    // Wrapped in functions so that nothing starts here; the policy below decides when each one is
    // called.
    const tasks = unique(this.services).map((service) => () => runService(service));
    if (this.policy === InitializationPolicy.runInParallel) {
      // All services are started together and all are waited for. Results keep list order, so if
      // `s1` fails after `s2`, `s1` is still reported.
      return firstFailure(await Promise.all(tasks.map((task) => task())));
    }
    const outcomes: Outcome[] = [];
    for (const task of tasks) {
      const outcome = await task();
      // Fail-first leaves the later services unstarted. In sequence they still run, and with `ok,
      // throws, throws` the second one's failure is returned.
      if (!outcome.ok && this.policy === InitializationPolicy.failFirst) return outcome;
      outcomes.push(outcome);
    }
    return firstFailure(outcomes);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InitializerImpl &&
      other.policy === this.policy &&
      equals([...other.services], [...this.services])
    );
  }

  /**
   * Built from policy and services, as `equals` is; the name counts in neither, so change the two
   * together.
   */
  valueKey(): string {
    return `InitializerImpl(${this.policy.name},${valueKey([...this.services])})`;
  }

  toString(): string {
    return `Initializer(${this.name})`;
  }
}

async function runService(service: InitializerService): Promise<Outcome> {
  try {
    await service.init();
    return { ok: true };
  } catch (error) {
    // A nested composition's failure passes through unwrapped.
    if (service instanceof InitializerImpl && error instanceof Failure) return { ok: false, failure: error };
    // A `Failure` thrown by a plain service is wrapped like other errors, to carry the service's
    // name. Thrown values that are not errors give no stack.
    const stack = error instanceof Error ? error.stack : undefined;
    return { ok: false, failure: InitializationInternalFailure.fromError(error, service.debugName, stack) };
  }
}

function firstFailure(outcomes: readonly Outcome[]): Outcome {
  // An empty group counts as success.
  return outcomes.find((o) => !o.ok) ?? { ok: true };
}

function unique(services: readonly InitializerService[]): InitializerService[] {
  const kept: InitializerService[] = [];
  // The first of equal entries stays and the order is kept: `[a, b, a]` gives `[a, b]`.
  for (const s of services) if (!kept.some((k) => k === s || equals(k, s))) kept.push(s);
  return kept;
}
