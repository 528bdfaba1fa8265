/**
 * Ready-made replies that are the same for every bettor (the events list, the banners, a race's
 * horses…) and the bettors of the tokens in use, kept until the data they come from changes.
 * Whatever changes that data (a result entered, data seeded, tokens revoked) bumps the
 * database's data version in the same transaction; each process reads the version at most every
 * `maxAgeMs` and drops everything when it moved, so another process's change shows within that
 * time, and this process's own change at once (`forget`).
 */
export class SharedReplies {
  private readonly entries = new Map<string, unknown>();
  private version = Number.NaN;
  private checkedAt = Number.NEGATIVE_INFINITY;
  /** Bumped on every drop: a reply built from data read before the drop is not kept. */
  private generation = 0;

  constructor(
    private readonly maxAgeMs = 100,
    private readonly maxEntries = 10_000,
  ) {}

  /**
   * The kept reply for `key`, or a new one from `build` (kept unless undefined). `readVersion`
   * reads the data version through the caller's connection or transaction.
   */
  async get<T>(key: string, build: () => Promise<T | undefined>, readVersion: () => Promise<number>): Promise<T | undefined> {
    const now = performance.now();
    if (now - this.checkedAt > this.maxAgeMs) {
      this.checkedAt = now;
      const version = await readVersion();
      if (version !== this.version) {
        this.version = version;
        this.drop();
      }
    }
    const kept = this.entries.get(key);
    if (kept !== undefined) return kept as T;
    const generation = this.generation;
    const made = await build();
    if (made !== undefined && generation === this.generation) {
      if (this.entries.size >= this.maxEntries) this.entries.clear();
      this.entries.set(key, made);
    }
    return made;
  }

  /**
   * The kept reply for `key` when it can be answered without waiting: kept, and the version read
   * less than `maxAgeMs` ago. Otherwise undefined, and `get` is the way.
   */
  peek<T>(key: string): T | undefined {
    if (performance.now() - this.checkedAt > this.maxAgeMs) return undefined;
    return this.entries.get(key) as T | undefined;
  }

  /** Drops every kept reply and reads the version again on the next request. */
  forget(): void {
    this.drop();
    this.checkedAt = Number.NEGATIVE_INFINITY;
  }

  private drop() {
    this.entries.clear();
    this.generation += 1;
  }
}
