import type { JsonObject } from './remote_repo_args.ts';

/**
 * The values one load carries down to the request layer: the controller's name and
 * declaration site (for failure logs) and the page queries, form body and path parameters
 * that the request merges under its own. Browsers have no async context that survives
 * `await`, so a controller captures its scope when a load starts and hands it on explicitly.
 */
export interface CallScope {
  /** The debug name of the provider that made the controller. */
  readonly ctlDebugName?: string;
  /** Where that provider was declared. */
  readonly ctlDebugStacktrace?: CreationTrace;
  /** Queries put under the call's own ({"page": n} for a paged list). */
  readonly repoQueries?: Readonly<Record<string, unknown>>;
  /** A body put under the call's own (a form's JSON). */
  readonly repoBody?: JsonObject;
  /** Path parameters put under the call's own. */
  readonly repoPathParams?: Readonly<Record<string, string>>;
}

/** The scope with nothing bound. */
export const emptyCallScope: CallScope = Object.freeze({});

let current: CallScope = emptyCallScope;

/**
 * Runs `body` synchronously with `scope` as the current scope (the values of the surrounding
 * scope that `scope` does not set stay), restoring the former scope afterwards. It never
 * outlives an `await`: asynchronous work captures `currentCallScope()` first and passes it on.
 */
export function runInCallScope<R>(scope: CallScope, body: () => R): R {
  const previous = current;
  current = { ...previous, ...scope };
  try {
    return body();
  } finally {
    current = previous;
  }
}

/** The scope bound around the code running now. */
export function currentCallScope(): CallScope {
  return current;
}

/** The call stack at a provider's declaration, printed in failure logs to name that place. */
export class CreationTrace {
  // Capturing is cheap; formatting the stack is not, so it waits until a failure log asks.
  readonly #error: Error;
  readonly #skip: number;
  #stack: string | undefined;

  private constructor(error: Error, skip: number) {
    this.#error = error;
    this.#skip = skip;
  }

  /** The caller's stack, without this call and the `skip` frames above it. */
  static capture(skip = 0): CreationTrace {
    return new CreationTrace(new Error(), skip);
  }

  get #text(): string {
    if (this.#stack === undefined) {
      const lines = (this.#error.stack ?? '').split('\n').slice(1);
      this.#stack = lines.slice(1 + this.#skip).join('\n');
    }
    return this.#stack;
  }

  /** The first frame outside libraries and the runtime: the declaration site. */
  get frame(): string | undefined {
    for (const line of this.#text.split('\n')) {
      const frame = line.trim();
      if (!frame) continue;
      if (/node_modules|\(node:|^at node:|<anonymous>\)?$/.test(frame)) continue;
      return frame;
    }
    return undefined;
  }

  toString(): string {
    return this.#text;
  }
}
