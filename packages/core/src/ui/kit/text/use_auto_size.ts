import { useLayoutEffect, type RefObject } from 'react';

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
}

/**
 * Shrinks an element's font 1 px at a time, from its style's size down to `minFontSize`, until
 * its text fits its box; again whenever the box changes size. Null `minFontSize` does nothing.
 */
export function useAutoSize(
  ref: RefObject<HTMLElement | null>,
  minFontSize: number | undefined,
  text: string,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || minFontSize === undefined) return;
    let fitting = false;
    const fit = () => {
      if (fitting) return;
      fitting = true;
      element.style.fontSize = '';
      let size = parseFloat(getComputedStyle(element).fontSize);
      while (Number.isFinite(size) && size > minFontSize && overflows(element)) {
        size = Math.max(minFontSize, size - 1);
        element.style.fontSize = `${size}px`;
      }
      element.dataset.zFontSize = String(size);
      fitting = false;
    };
    fit();
    if (typeof ResizeObserver !== 'function') return;
    let lastWidth = element.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a change of the available width can change the fit; our own shrinking changes height.
      if (element.clientWidth === lastWidth) return;
      lastWidth = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, minFontSize, text]);
}
