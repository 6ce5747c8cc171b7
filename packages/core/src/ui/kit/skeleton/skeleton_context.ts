import { createContext, useContext } from 'react';

/**
 * Whether the subtree is drawn as a skeleton (loading bones) instead of its content. Every kit
 * component reads it: presses are ignored, text becomes bones, images become surface boxes.
 */
export const SkeletonContext = createContext(false);

/** True inside an enabled skeleton. */
export function useSkeleton(): boolean {
  return useContext(SkeletonContext);
}

/**
 * How a kit element is drawn under a skeleton, as its `data-skeleton` attribute: "ignore" takes
 * no pointer input, "keep" is drawn unchanged (the back button), "shade" is painted with the
 * moving gradient (icons, a tile's leading and trailing parts), "replace" becomes a
 * surface-coloured box of the same size (images).
 */
export type SkeletonMarker = 'ignore' | 'keep' | 'shade' | 'replace';
