/** The bell's angle in radians for an animation value v in [0, 1]: three swings of 0.18. */
export function bellAngle(v: number): number {
  return v > 0 ? 0.18 * Math.sin(6 * Math.PI * v) : 0;
}

export const BELL_SHAKE_MS = 600;
export const BELL_PERIOD_MS = 7000;
