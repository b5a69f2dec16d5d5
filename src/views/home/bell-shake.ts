/** The bell's angle in radians for an animation value v in [0, 1]: three swings of 0.18. */
export function bellAngle(v: number): number {
  return v > 0 ? 0.18 * Math.sin(6 * Math.PI * v) : 0;
}

export const BELL_SHAKE_MS = 600;
export const BELL_PERIOD_MS = 7000;

/** One keyframe every 10 ms: played linearly, the swings keep their sine shape. */
const KEYFRAME_COUNT = BELL_SHAKE_MS / 10;

/**
 * The shake as keyframes of a transform, which the browser's compositor plays on its own: the
 * page's main thread does no work while the bell swings.
 */
export const BELL_KEYFRAMES: Keyframe[] = Array.from({ length: KEYFRAME_COUNT + 1 }, (_, i) => ({
  transform: `rotate(${bellAngle(i / KEYFRAME_COUNT)}rad)`,
}));
