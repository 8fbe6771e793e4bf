import type { UserRecord } from '../auth/users';
import { Random } from '../catalog/random';

// The social fixtures, all from one seed: about sixty generated members
// besides the four accounts (members cannot sign in, so the consent page does
// not list them), one follow graph that every count is read from, and XP
// events dated back from the stand-in's clock.

const SEED = 0x50c1a1;
export const memberCount = 60;
export const firstMemberId = 101;

export interface Member {
  id: number;
  username: string;
  name: string;
  avatar: string | null;
  xp: number;
  isOnline: boolean;
  lastSeen: string;
}

export interface XpEventRecord {
  xp: number;
  action: string;
  created: string;
}

const firstNames = ['Amaya', 'Ravindu', 'Sachini', 'Pasan', 'Ishara', 'Chamod', 'Nimasha', 'Lahiru', 'Tharushi', 'Dulaj', 'Hiruni', 'Kavindu', 'Sanduni', 'Yasiru', 'Methmi', 'Oshan'];
const lastNames = ['Perera', 'Fernando', 'Silva', 'Jayasuriya', 'Bandara', 'Herath', 'Dissanayake', 'Karunaratne', 'Wickramasinghe', 'Ekanayake'];

function buildMembers(random: Random, now: number): Member[] {
  const members: Member[] = [];
  for (let i = 0; i < memberCount; i += 1) {
    const id = firstMemberId + i;
    const first = random.pick(firstNames);
    const last = random.pick(lastNames);
    const minutesAgo = random.int(1, 60 * 24 * 20);
    members.push({
      id,
      username: `${first.toLowerCase()}.${last.toLowerCase().slice(0, 4)}${id}`,
      name: `${first} ${last}`,
      // Most members keep a default picture, in the backend's habits.
      avatar: random.pick([null, null, 'default.png', 'avatar.png']),
      xp: random.int(0, 4000),
      isOnline: random.next() < 0.2,
      lastSeen: new Date(now - minutesAgo * 60_000).toISOString(),
    });
  }
  return members;
}

const kasun = 1;
const dilini = 2;
const tharindu = 3;
const nadee = 4;

/** who -> the ids they follow. */
function buildGraph(random: Random, members: readonly Member[]): Map<number, Set<number>> {
  const graph = new Map<number, Set<number>>();
  const follow = (who: number, whom: number) => {
    if (who === whom) return;
    let set = graph.get(who);
    if (!set) graph.set(who, (set = new Set()));
    set.add(whom);
  };
  const memberIds = members.map((m) => m.id);
  // kasun: 45 followers (dilini, tharindu and 43 members); follows dilini and 20 members.
  follow(dilini, kasun);
  follow(tharindu, kasun);
  for (const id of memberIds.slice(0, 43)) follow(id, kasun);
  follow(kasun, dilini);
  for (const id of memberIds.slice(10, 30)) follow(kasun, id);
  // dilini, tharindu and nadee follow a few members each.
  for (const id of random.sample(memberIds, 12)) follow(dilini, id);
  for (const id of random.sample(memberIds, 6)) follow(tharindu, id);
  follow(nadee, dilini);
  follow(nadee, tharindu);
  // dilini follows the other two accounts, so kasun sees her among their mutual followers.
  follow(dilini, nadee);
  follow(dilini, tharindu);
  for (const id of random.sample(memberIds, 4)) follow(nadee, id);
  // Members follow a few accounts and members; nobody else follows kasun.
  for (const id of memberIds) {
    if (random.next() < 0.4) follow(id, dilini);
    if (random.next() < 0.15) follow(id, tharindu);
    for (const other of random.sample(memberIds, random.int(0, 5))) follow(id, other);
  }
  return graph;
}

const actions = ['view_content', 'create_post', 'create_comment', 'reply_comment', 'receive_like', 'play_game', 'site_engagement'];
const awards: Record<string, number> = {
  view_content: 5,
  create_post: 20,
  create_comment: 10,
  reply_comment: 5,
  receive_like: 2,
  play_game: 15,
  site_engagement: 3,
};
export const viewXp = awards.view_content ?? 5;

/** Newest first: kasun's 45 include a lost like and an action this app does not know. */
function buildEvents(random: Random, now: number): Map<number, XpEventRecord[]> {
  const hour = 3_600_000;
  const make = (count: number, spanDays: number): XpEventRecord[] => {
    const events: XpEventRecord[] = [];
    let at = now - random.int(1, 5) * 60_000;
    for (let i = 0; i < count; i += 1) {
      const action = random.pick(actions);
      events.push({ xp: awards[action] ?? 1, action, created: new Date(at).toISOString() });
      at -= random.int(1, Math.max(2, Math.round((spanDays * 24) / count))) * hour;
    }
    return events;
  };
  const kasunEvents = make(45, 90);
  kasunEvents[3] = { xp: -2, action: 'lose_like', created: kasunEvents[3]?.created ?? new Date(now).toISOString() };
  kasunEvents[7] = { xp: 12, action: 'anniversary_bonus', created: kasunEvents[7]?.created ?? new Date(now).toISOString() };
  return new Map([
    [kasun, kasunEvents],
    [dilini, make(18, 40)],
    [tharindu, make(6, 20)],
    [nadee, make(3, 6)],
  ]);
}

export interface SocialSeed {
  members: Member[];
  following: Map<number, Set<number>>;
  xpEvents: Map<number, XpEventRecord[]>;
  /** Accounts whose XP history the backend cannot serve. */
  historyUnavailable: Set<number>;
}

export function socialSeed(now: number): SocialSeed {
  const random = new Random(SEED);
  const members = buildMembers(random, now);
  return {
    members,
    following: buildGraph(random, members),
    xpEvents: buildEvents(random, now),
    historyUnavailable: new Set([tharindu]),
  };
}

/** Copies the graph's counts onto the accounts, which the profile answers read. */
export function syncAccountCounts(users: Map<number, UserRecord>, following: Map<number, Set<number>>): void {
  for (const user of users.values()) {
    user.followingCount = following.get(user.id)?.size ?? 0;
    let followers = 0;
    for (const set of following.values()) if (set.has(user.id)) followers += 1;
    user.followersCount = followers;
  }
}
