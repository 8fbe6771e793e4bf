/**
 * A map of entries that each carry their expiry, for entries that all live
 * equally long: they expire in the order they were added, so pruning only
 * ever looks at the oldest ones. Every write prunes first, so expired entries
 * never pile up, however many are added.
 */
export class ExpiringMap<V extends { expiresAt: number }> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.entries.size;
  }

  /** The entry, also when it has just expired (callers tell "expired" from "unknown"). */
  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): this {
    this.prune();
    this.entries.set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.entries.delete(key);
  }

  /** Drops the expired entries at the old end of the map. */
  prune(): void {
    const now = this.now();
    for (const [key, value] of this.entries) {
      if (value.expiresAt > now) break;
      this.entries.delete(key);
    }
  }
}
