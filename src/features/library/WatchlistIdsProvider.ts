import { ChangeNotifier } from '../../core/ChangeNotifier';
import { preferences } from '../../platform/preferences';

export const WATCHLIST_KEY = 'tavlo_local_watchlist_ids';

/** An integer stays; anything else is read from its text as a decimal integer, else 0. */
function storedId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = typeof value === 'string' ? value : JSON.stringify(value) ?? '';
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The device's saved title ids, kept in preferences. The set belongs to the
 * signed-in account on this device: sign-out clears it.
 */
export class WatchlistIdsProvider extends ChangeNotifier {
  private readonly ids = new Set<number>();
  private generation = 0;
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.load();
  }

  contains(id: number): boolean {
    return this.ids.has(id);
  }

  get size(): number {
    return this.ids.size;
  }

  async load(): Promise<void> {
    const generation = this.generation;
    try {
      const text = await preferences.getString(WATCHLIST_KEY);
      if (text !== null && text !== '' && generation === this.generation) {
        const decoded: unknown = JSON.parse(text);
        if (Array.isArray(decoded)) {
          for (const element of decoded) this.ids.add(storedId(element));
          this.ids.delete(0);
        }
      }
    } catch {
      // An unreadable store keeps what the set holds.
    }
    this.notifyListeners();
  }

  async add(id: number): Promise<boolean> {
    if (!Number.isInteger(id) || id < 1 || this.ids.has(id)) return false;
    this.ids.add(id);
    this.notifyListeners();
    await this.save();
    return true;
  }

  async save(): Promise<void> {
    try {
      await preferences.setString(WATCHLIST_KEY, JSON.stringify([...this.ids]));
    } catch {
      // The ids stay in memory for this run.
    }
  }

  /** Sign-out: the next account on this device starts with an empty list. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.ids.clear();
    this.notifyListeners();
    try {
      await preferences.remove(WATCHLIST_KEY);
    } catch {
      // Nothing left in memory either way.
    }
  }
}

// Its entry in the provider registry's names.
declare module '../../core/providers/appProviderTypes' {
  interface AppProviderTypes {
    WatchlistIdsProvider: WatchlistIdsProvider;
  }
}
