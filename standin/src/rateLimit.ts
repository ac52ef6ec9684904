// Sliding-window counters for the limits the hosted services apply (per number, per account,
// per client address). Kept in memory: a restart or a reset of the stand-in clears them.
export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (kept.length) this.hits.set(key, kept);
    else this.hits.delete(key);
    return kept;
  }

  /** True once `limit` hits fall within the window. */
  isFull(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  hit(key: string): void {
    // Many keys (an attack from many addresses) must not grow memory without end.
    if (this.hits.size > 10_000) for (const k of [...this.hits.keys()]) this.recent(k);
    if (this.hits.size > 10_000) this.hits.clear();
    this.hits.set(key, [...this.recent(key), this.now()]);
  }

  /** The time of the last hit within the window, or null. */
  lastHit(key: string): number | null {
    const recent = this.recent(key);
    return recent.length ? recent[recent.length - 1] : null;
  }

  forget(match: (key: string) => boolean): void {
    for (const key of [...this.hits.keys()]) if (match(key)) this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}
