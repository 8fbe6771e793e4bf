export const AVATAR_TYPES: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

export interface Avatar {
  type: string;
  data: Buffer;
}

/** Uploaded avatars: one per user, the latest; an earlier address of that user answers 404. */
export class AvatarStore {
  private readonly byUser = new Map<number, { file: string; avatar: Avatar }>();
  private uploads = 0;

  /** Keeps the picture in place of the user's earlier one and returns the address it is served from. */
  store(userId: number, avatar: Avatar): string {
    this.uploads += 1;
    const file = `u-${userId}-${this.uploads}.${AVATAR_TYPES[avatar.type] ?? 'bin'}`;
    this.byUser.set(userId, { file, avatar });
    return `/public/upload/avatar/${file}`;
  }

  find(file: string): Avatar | null {
    const match = /^u-(\d+)-\d+\.[a-z]+$/.exec(file);
    const kept = match ? this.byUser.get(Number(match[1])) : undefined;
    return kept && kept.file === file ? kept.avatar : null;
  }
}

