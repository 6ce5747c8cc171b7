import { useEffect, useRef } from 'react';

/**
 * Calls `onVisible` whenever the returned ref's element comes into view, and at once when it
 * is already in view as the observer starts. The observer is made again whenever `key`
 * changes, so an element that stayed in view while `key` moved on reports again.
 */
export function useInView<E extends Element>(onVisible: () => void, active: boolean, key: unknown) {
  const ref = useRef<E>(null);
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, key]);
  return ref;
}
