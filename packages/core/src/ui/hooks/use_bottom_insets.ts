import { useSyncExternalStore } from 'react';

type Viewport = { height: number; offsetTop: number } & Pick<
  EventTarget,
  'addEventListener' | 'removeEventListener'
>;

const viewport = () => (globalThis as { visualViewport?: Viewport | null }).visualViewport ?? null;

function subscribe(onChange: () => void): () => void {
  const v = viewport();
  v?.addEventListener('resize', onChange);
  v?.addEventListener('scroll', onChange);
  return () => {
    v?.removeEventListener('resize', onChange);
    v?.removeEventListener('scroll', onChange);
  };
}

/** The height (px) that the on-screen keyboard or other system views cover at the bottom of the window. */
export function bottomInsets(): number {
  const v = viewport();
  if (!v) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - v.height - v.offsetTop));
}

/** `bottomInsets`, kept current while the keyboard opens and closes. */
export function useBottomInsets(): number {
  return useSyncExternalStore(subscribe, bottomInsets, () => 0);
}
