import type { Page } from 'playwright-core';

type Scenarios = Record<string, (...args: never[]) => unknown>;

/**
 * Runs one of the `window.scenarios` functions a test page sets up; what it returns comes
 * back as plain data.
 */
export function scenarioRunner<S extends Scenarios>() {
  return function run<K extends keyof S & string>(
    inPage: Page,
    name: K,
    ...args: Parameters<S[K]>
  ): Promise<Awaited<ReturnType<S[K]>>> {
    return inPage.evaluate(
      ([scenario, values]) =>
        (window as unknown as { scenarios: Record<string, (...a: unknown[]) => unknown> }).scenarios[
          scenario
        ]!(...values),
      [name, args] as [string, unknown[]],
    ) as Promise<Awaited<ReturnType<S[K]>>>;
  };
}
