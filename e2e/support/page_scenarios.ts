import type { Page } from 'playwright-core';

/**
 * Runs a scenario that the page's bundle put on `window.scenarios`; the arguments and what it
 * returns cross into and out of the page as plain data.
 */
export function runScenario<
  S extends { [N in keyof S]: (...args: any[]) => unknown },
  K extends keyof S & string,
>(page: Page, name: K, ...args: Parameters<S[K]>): Promise<Awaited<ReturnType<S[K]>>> {
  return page.evaluate(
    ([scenario, values]) =>
      (window as unknown as { scenarios: Record<string, (...a: unknown[]) => unknown> }).scenarios[scenario]!(
        ...values,
      ),
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<S[K]>>>;
}
