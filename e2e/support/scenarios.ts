import type { Page } from 'playwright-core';

type ScenarioTable = Record<string, (...args: any[]) => unknown>;

/**
 * Runs a scenario that the page put on `window.scenarios`; the arguments and what it returns
 * travel as plain data.
 */
export function runScenario<S extends ScenarioTable, K extends keyof S & string>(
  inPage: Page,
  name: K,
  ...args: Parameters<S[K]>
): Promise<Awaited<ReturnType<S[K]>>> {
  return inPage.evaluate(
    ([scenario, values]) =>
      (window as unknown as { scenarios: Record<string, (...a: unknown[]) => unknown> }).scenarios[scenario]!(
        ...values,
      ),
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<S[K]>>>;
}
