import { fixtureNotifications, type NotificationRecord } from './fixtures';

export interface DeviceRecord {
  userId: number;
  token: string;
  platform: string | null;
  appVersion: string | null;
}

/** Each user's notifications (made at first use) and the devices that registered. */
export class NotificationStore {
  private readonly lists = new Map<number, NotificationRecord[]>();
  readonly devices: DeviceRecord[] = [];
  /** Every registration answered, for tests that count them. */
  registrations = 0;
  /** The next device registration answers 201 instead of 200. */
  answerNextDeviceWith201 = false;
  private nextId = 500_001;

  constructor(
    private readonly now: () => number,
    private readonly firstUserId: number,
  ) {}

  listOf(userId: number): NotificationRecord[] {
    let list = this.lists.get(userId);
    if (!list) {
      list = fixtureNotifications(userId, this.now(), userId === this.firstUserId);
      this.lists.set(userId, list);
    }
    return list;
  }

  unreadOf(userId: number): number {
    return this.listOf(userId).filter((n) => !n.isRead).length;
  }

  add(userId: number, entry: Omit<NotificationRecord, 'id' | 'createdAt' | 'isRead' | 'zoneless'>): NotificationRecord {
    const record: NotificationRecord = { ...entry, id: this.nextId++, createdAt: this.now(), isRead: false, zoneless: false };
    this.listOf(userId).unshift(record);
    return record;
  }
}
