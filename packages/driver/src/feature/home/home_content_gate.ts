/**
 * Opens once the home screen has shown what its first journey answer asks for (the card, the
 * node sheet or nothing). The map's chunk and the node view's wait for it, so the journey card
 * is not held up by their bytes and start-up work. Once open, it stays open for the page's life.
 */
let openGate!: () => void;
const opened = new Promise<void>((resolve) => (openGate = resolve));

export const HomeContentGate = {
  open(): void {
    openGate();
  },
  /**
   * Settles once the gate is open, or after `maxWaitMs` at the latest: a slow answer must not
   * keep the map away, and a start on the sign-in screen, which never opens it, still preloads.
   */
  openedOrAfter(maxWaitMs: number): Promise<void> {
    return Promise.race([opened, new Promise<void>((resolve) => setTimeout(resolve, maxWaitMs))]);
  },
};

/** How long the map and the node view wait for the home screen's first answer at most. */
export const homeContentMaxWaitMs = 2000;
