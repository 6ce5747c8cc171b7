import { CoreDeps, InitializerServiceImpl, ZLogger, type ProviderContainer } from '@zcore/core';

type HomeModule = Pick<typeof import('../feature/home/home_deps.ts'), 'resetJourneyState'>;

const loadHome = (): Promise<HomeModule> => import('../feature/home/home_deps.ts');

/**
 * When the stored token goes (sign-out, or a 401), resets the home screen's journey state and
 * stops the new-order sound, so the next driver on the phone starts from nothing. The listener
 * is part of the entry, but the reset lives in the home chunk: loaded by then whenever there is
 * any state to forget. Returns the remover.
 */
export function resetJourneyStateOnSignOut(
  container: Pick<ProviderContainer, 'read' | 'listen'>,
  load: () => Promise<HomeModule> = loadHome,
): () => void {
  return container.listen(CoreDeps.i.userToken.state, (token) => {
    if (token !== null) return;
    load()
      .then((home) => home.resetJourneyState(container))
      .catch((error: unknown) =>
        ZLogger.instance.w(`resetJourneyStateOnSignOut: the journey state was not reset: ${String(error)}`),
      );
  });
}

/** The start-up service that installs the sign-out reset in the app's container. */
export function journeyResetService(container: ProviderContainer): InitializerServiceImpl {
  return new InitializerServiceImpl('journeyResetOnSignOut', () => {
    resetJourneyStateOnSignOut(container);
  });
}
