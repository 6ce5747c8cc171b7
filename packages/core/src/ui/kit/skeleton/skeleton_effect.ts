/**
 * The moving-gradient effect of every skeleton: fixed colours, not theme roles, in both schemes.
 * The sweep runs from −0.5 to 1.5 of the bone's width in 2 s, the stops at 0.1, 0.3 and 0.4.
 */
export const skeletonEffect = Object.freeze({
  baseColor: '#EBEBF4',
  highlightColor: '#F4F4F4',
  periodMs: 2000,
  stops: Object.freeze([0.1, 0.3, 0.4]),
  fadeMs: 300,
});

/** The custom properties through which the skeleton CSS reads the effect. */
export const skeletonEffectProperties: Readonly<Record<string, string>> = Object.freeze({
  '--z-skeleton-base': skeletonEffect.baseColor,
  '--z-skeleton-highlight': skeletonEffect.highlightColor,
  '--z-skeleton-period': `${skeletonEffect.periodMs}ms`,
  '--z-skeleton-fade': `${skeletonEffect.fadeMs}ms`,
  '--z-skeleton-gradient': `linear-gradient(to right, ${skeletonEffect.baseColor} ${skeletonEffect.stops[0]! * 100}%, ${skeletonEffect.highlightColor} ${skeletonEffect.stops[1]! * 100}%, ${skeletonEffect.baseColor} ${skeletonEffect.stops[2]! * 100}%)`,
});
