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
  /** About how much memory the kept replies take (see weightOf). */
  private bytes = 0;
  private version = Number.NaN;
  private checkedAt = Number.NEGATIVE_INFINITY;
  /** Bumped on every drop: a reply built from data read before the drop is not kept. */
  private generation = 0;

  /**
   * At most `maxEntries` replies and about `maxBytes` of them are kept; past either, everything
   * kept is dropped and the store fills again (the keys that are asked for come back at once).
   * Keys come from requests (an event's or a race's uuid, an origin), so without the bounds a
   * caller could make the store grow with each new key.
   */
  constructor(
    private readonly maxAgeMs = 100,
    private readonly maxEntries = 10_000,
    private readonly maxBytes = 64 * 1024 * 1024,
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
    if (made !== undefined && generation === this.generation && !this.entries.has(key)) {
      const weight = weightOf(made);
      if (this.entries.size >= this.maxEntries || this.bytes + weight > this.maxBytes) this.clear();
      this.entries.set(key, made);
      this.bytes += weight;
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

  /** How many replies are kept and about how many bytes they take. */
  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  private clear() {
    this.entries.clear();
    this.bytes = 0;
  }

  private drop() {
    this.clear();
    this.generation += 1;
  }
}

/** What a reply may say of its own size: ready JSON is its bytes; a card of rows tells its weight. */
export type Weighed = { weight: number };

/** About how much memory a kept reply takes: its bytes, its own `weight`, or a row's worth. */
function weightOf(value: unknown): number {
  if (Buffer.isBuffer(value)) return value.byteLength + 100;
  const weight = (value as Partial<Weighed> | null)?.weight;
  return typeof weight === 'number' ? weight : 1024;
}
