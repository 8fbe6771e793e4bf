import { type JsonMap, present } from './read';

export interface UserActivityFields {
  type?: string | null;
  name?: string | null;
  episodeName?: string | null;
  seasonNumber?: string | null;
  episodeNumber?: string | null;
  chapterNumber?: string | null;
  chapterName?: string | null;
}

// The wire key of each field, in the order they are written back.
const KEYS: readonly [keyof UserActivityFields, string][] = [
  ['type', 'type'],
  ['name', 'name'],
  ['episodeName', 'episode_name'],
  ['seasonNumber', 'season_number'],
  ['episodeNumber', 'episode_number'],
  ['chapterNumber', 'chapter_number'],
  ['chapterName', 'chapter_name'],
];

/** A value as the profile shows it: a text as it is, anything else in its text form. */
function textOf(value: unknown): string | null {
  if (!present(value)) return null;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // A list nested past what the stack can print.
    return '';
  }
}

/**
 * What a user is watching or reading. Each value is kept in its text form
 * (a season number 2 reads "2"); null when the key is absent or null.
 */
export class UserActivity {
  readonly type: string | null;
  readonly name: string | null;
  readonly episodeName: string | null;
  readonly seasonNumber: string | null;
  readonly episodeNumber: string | null;
  readonly chapterNumber: string | null;
  readonly chapterName: string | null;

  constructor(f: UserActivityFields) {
    this.type = f.type ?? null;
    this.name = f.name ?? null;
    this.episodeName = f.episodeName ?? null;
    this.seasonNumber = f.seasonNumber ?? null;
    this.episodeNumber = f.episodeNumber ?? null;
    this.chapterNumber = f.chapterNumber ?? null;
    this.chapterName = f.chapterName ?? null;
  }

  /** Never throws: a value of any JSON type reads as its text. */
  static fromJson(map: JsonMap): UserActivity {
    const fields: UserActivityFields = {};
    for (const [field, key] of KEYS) fields[field] = textOf(map[key]);
    return new UserActivity(fields);
  }

  static fromOptionalJson(map: JsonMap | null): UserActivity | null {
    return map === null ? null : UserActivity.fromJson(map);
  }

  /** The keys that hold a value, as texts. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of KEYS) {
      const value = this[field];
      if (value !== null) json[key] = value;
    }
    return json;
  }
}
