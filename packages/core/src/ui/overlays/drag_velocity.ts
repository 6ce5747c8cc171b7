/** One position of a drag: the event's time stamp (ms) and its position along the axis (px). */
export interface DragSample {
  readonly t: number;
  readonly y: number;
}

/** Only the last part of a drag tells how fast it was let go. */
const recentMs = 80;

/** The drag's speed along the axis (px/s, positive downwards) over its last 80 ms. */
export function dragVelocity(samples: readonly DragSample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= recentMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
}
