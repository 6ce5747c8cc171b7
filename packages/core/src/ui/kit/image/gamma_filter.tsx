import { useInsertionEffect } from 'react';

export const gammaFilterId = 'z-linear-to-srgb';

// The linear-to-sRGB curve lightens the mid tones, so dark artwork stays visible on a dark page.
const filterMarkup =
  '<filter id="' +
  gammaFilterId +
  '" color-interpolation-filters="sRGB"><feComponentTransfer>' +
  ['R', 'G', 'B']
    .map((c) => `<feFunc${c} type="gamma" amplitude="1" exponent="0.4545" offset="0"/>`)
    .join('') +
  '</feComponentTransfer></filter>';

/** Puts the dark-mode gamma filter into the document once, when an image asks for it. */
export function useGammaFilter(wanted: boolean): void {
  useInsertionEffect(() => {
    if (!wanted || document.getElementById(gammaFilterId)) return;
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.style.position = 'absolute';
    svg.innerHTML = filterMarkup;
    document.body.append(svg);
  }, [wanted]);
}
