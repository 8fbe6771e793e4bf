import { randomBytes } from 'node:crypto';

import { AvatarStore } from './auth/avatarStore';
import { SessionStore } from './auth/sessions';
import { ExpiringMap } from './expiring';
import { fixtureUsers, type UserRecord } from './auth/users';
import { LibraryStore, seedLibrary, type StoredCollection } from './library/store';
import { CommunityStore } from './community/store';
import { NotificationStore } from './notifications/store';
import { RequestStore } from './requests/store';
import { SocialState } from './social/state';
import type { ProgressRecord } from './playback/progress';
import { UpdateState } from './updates/state';

export interface FailureRule {
  remaining: number;
  status: number | null;
  delayMs: number;
}

export interface DiscordCode {
  userId: number;
  clientId: string;
  redirectUri: string;
  challenge: string | null;
  expiresAt: number;
}

export interface StateOptions {
  tokenTtlSeconds: number;
  now: () => number;
}

/** Everything the stand-in remembers between requests; all of it in memory. */
export class LocalApiState {
  readonly now: () => number;
  readonly tokenTtlSeconds: number;
  /** Signs the stand-in's Google ID tokens; new on every start. */
  readonly googleSecret = randomBytes(32);

  users!: Map<number, UserRecord>;
  sessions!: SessionStore;
  // Codes and Discord tokens expire in the order they were made; expired ones are pruned.
  discordCodes!: ExpiringMap<DiscordCode>;
  discordTokens!: ExpiringMap<{ userId: number; expiresAt: number }>;
  backendCodes!: ExpiringMap<DiscordCode>;
  /** id -> user id -> "like" | "down" */
  reactions!: Map<number, Map<number, 'like' | 'down'>>;
  /** Views counted since start, added to the fixture counts. */
  extraViews!: Map<string, number>;
  failures!: Map<string, FailureRule>;
  community!: CommunityStore;
  /** Content requests and reports, per user. */
  requests!: RequestStore;
  social!: SocialState;
  /** user id -> that user's collections, in creation order */
  collections!: Map<number, StoredCollection[]>;
  /** user id -> "contentId:episodeId" -> the last progress report, oldest first. */
  progress!: Map<number, Map<string, ProgressRecord>>;
  updates!: UpdateState;
  /** Watch history and liked titles, per user. */
  library!: LibraryStore;
  notifications!: NotificationStore;
  /** Uploaded profile pictures, each user's latest. */
  avatars!: AvatarStore;

  constructor(options: StateOptions) {
    this.now = options.now;
    this.tokenTtlSeconds = options.tokenTtlSeconds;
    this.reset();
  }

  reset(): void {
    this.users = new Map(fixtureUsers().map((u) => [u.id, u]));
    this.sessions = new SessionStore(this.now, this.tokenTtlSeconds);
    this.discordCodes = new ExpiringMap(this.now);
    this.discordTokens = new ExpiringMap(this.now);
    this.backendCodes = new ExpiringMap(this.now);
    this.reactions = new Map();
    this.extraViews = new Map();
    this.failures = new Map();
    this.community = new CommunityStore(this.now, (userId) => this.social.followingOf(userId));
    this.requests = new RequestStore();
    this.social = new SocialState(this.users, this.now);
    this.collections = new Map();
    this.progress = new Map();
    this.updates = new UpdateState();
    this.library = new LibraryStore();
    seedLibrary(this, [...this.users.keys()]);
    this.notifications = new NotificationStore(this.now, fixtureUsers()[0]?.id ?? 1);
    this.avatars = new AvatarStore();
  }

  userList(): UserRecord[] {
    return [...this.users.values()];
  }
}
