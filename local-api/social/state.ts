/*
 * Keeps the follow graph, presence reports and XP history in memory on top of account records that
 * the caller owns. The users map is shared rather than copied, so status and XP calls write
 * straight into its records, while generated members sit in a separate map. Follow edges are
 * stored one way, from follower to followed, and the opposite direction is found by scanning.
 * Change edges through setFollowing, because it also passes them to syncAccountCounts.
 */
import type { UserRecord } from '../auth/users';
import { type Member, socialSeed, syncAccountCounts, type XpEventRecord } from './fixtures';

export interface StatusRecord {
  userId: number;
  activity: Record<string, unknown> | null;
  is_online: boolean;
  last_seen: string;
}

/** A person of the social endpoints: a fixture account or a generated member. */
export interface Person {
  id: number;
  username: string;
  name: string;
  avatar: string | null;
  xp: number;
}

/** Follows, presence and XP of the stand-in; rebuilt from the seed on every reset. */
export class SocialState {
  readonly members: Map<number, Member>;
  readonly following: Map<number, Set<number>>;
  readonly xpEvents: Map<number, XpEventRecord[]>;
  readonly historyUnavailable: Set<number>;
  /** Every status received, oldest first. */
  readonly statuses: StatusRecord[] = [];

  constructor(
    private readonly users: Map<number, UserRecord>,
    private readonly now: () => number,
  ) {
    const seed = socialSeed(now());
    this.members = new Map(seed.members.map((m) => [m.id, m]));
    this.following = seed.following;
    this.xpEvents = seed.xpEvents;
    this.historyUnavailable = seed.historyUnavailable;
    syncAccountCounts(users, this.following);
  }

  /**
   * An account wins over a member with the same id; an id found in neither map gives null.
   */
  person(id: number): Person | null {
    const user = this.users.get(id);
    if (user) return { id, username: user.username, name: user.displayName, avatar: user.avatar, xp: user.xp };
    const member = this.members.get(id);
    return member ? { id, username: member.username, name: member.name, avatar: member.avatar, xp: member.xp } : null;
  }

  /** Accounts first, then members, each by id. */
  people(): Person[] {
    const ids = [...this.users.keys(), ...this.members.keys()].sort((a, b) => a - b);
    return ids.map((id) => this.person(id)).filter((p): p is Person => p !== null);
  }

  isFollowing(who: number, whom: number): boolean {
    return this.following.get(who)?.has(whom) ?? false;
  }

  /**
   * Edges have no reverse index, so this tests each follower's set, and its cost grows with the
   * number of followers stored.
   */
  followersOf(id: number): number[] {
    const out: number[] = [];
    for (const [who, set] of this.following) if (set.has(id)) out.push(who);
    return out.sort((a, b) => a - b);
  }

  followingOf(id: number): number[] {
    // Spreading into a new array keeps the sort away from the stored set.
    return [...(this.following.get(id) ?? [])].sort((a, b) => a - b);
  }

  counts(id: number): { followers: number; following: number } {
    return { followers: this.followersOf(id).length, following: this.following.get(id)?.size ?? 0 };
  }

  /**
   * Repeating a call leaves the edges as they were, since sets ignore duplicate adds and missing
   * deletes.
   */
  setFollowing(who: number, whom: number, follow: boolean): void {
    let set = this.following.get(who);
    if (!set) this.following.set(who, (set = new Set()));
    if (follow) set.add(whom);
    else set.delete(whom);
    syncAccountCounts(this.users, this.following);
  }

  recordStatus(user: UserRecord, activity: Record<string, unknown> | null): StatusRecord {
    // One clock reading serves both the account and the record, so their times agree.
    const lastSeen = new Date(this.now()).toISOString();
    user.isOnline = true;
    user.lastSeen = lastSeen;
    const record = { userId: user.id, activity, is_online: true, last_seen: lastSeen };
    this.statuses.push(record);
    return record;
  }

  addXp(user: UserRecord, action: string, xp: number): void {
    user.xp += xp;
    const events = this.xpEvents.get(user.id) ?? [];
    // Events run newest first, hence unshift instead of push.
    events.unshift({ xp, action, created: new Date(this.now()).toISOString() });
    this.xpEvents.set(user.id, events);
  }
}
