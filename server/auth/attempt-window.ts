/**
 * The attempts made under each key within a sliding window, kept in memory. An attempt takes its
 * place when it begins, before any awaited check, so attempts sent at once see each other. With
 * `maxKeys`, the least recently tried keys are forgotten beyond that many.
 */
export class AttemptWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = Infinity,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.times.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.times.delete(key);
    return times;
  }

  isFull(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Records an attempt; returns its time, by which `giveBack` finds it. */
  take(key: string): number {
    const time = this.now();
    const times = [...this.recent(key), time];
    // Re-inserted, so the map's order is least recently tried first.
    this.times.delete(key);
    this.times.set(key, times);
    if (this.times.size > this.maxKeys) {
      const oldest = this.times.keys().next();
      if (!oldest.done) this.times.delete(oldest.value);
    }
    return time;
  }

  /** Forgets one attempt taken at `time`: it turned out not to count. */
  giveBack(key: string, time: number): void {
    const times = this.times.get(key);
    const index = times?.indexOf(time) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  clear(key: string): void {
    this.times.delete(key);
  }
}
