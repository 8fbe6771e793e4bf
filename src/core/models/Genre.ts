/**
 * One entry of a title's genres: the backend sends a name, or a map with a
 * "name". The screens' rules for an odd entry differ, so this keeps each
 * reading they need; `raw` is written back when the title is stored. The
 * texts are worked out when asked, as an entry may nest deeply.
 */
export class Genre {
  readonly raw: unknown;
  /** A map (an object, not a list). */
  readonly isMap: boolean;
  /** A text entry. */
  readonly isText: boolean;

  private constructor(raw: unknown) {
    this.raw = raw;
    this.isMap = raw !== null && typeof raw === 'object' && !Array.isArray(raw);
    this.isText = typeof raw === 'string';
  }

  static read(entry: unknown): Genre {
    return new Genre(entry);
  }

  /** A map's "name" as text, null when it is missing or null; any other entry's text form. */
  get text(): string | null {
    if (!this.isMap) return String(this.raw);
    const name = (this.raw as Record<string, unknown>).name;
    return name === undefined || name === null ? null : String(name);
  }

  /** A map's "name" as text whenever the field is there, a null one included ("null"); null for other entries. */
  get nameField(): string | null {
    if (!this.isMap) return null;
    const map = this.raw as Record<string, unknown>;
    return 'name' in map ? String(map.name) : null;
  }

  /** The entry as JSON text. */
  get json(): string {
    return JSON.stringify(this.raw) ?? String(this.raw);
  }
}
