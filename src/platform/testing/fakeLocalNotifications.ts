/*
 * Counts initializations and collects shown notices in `fakeLocalNotifications`; showing does not
 * depend on an earlier `initialize`.
 */
import type { LocalNotice, LocalNotifications } from '../localNotifications.types';

export type { LocalNotice, LocalNotifications } from '../localNotifications.types';

/** Records every notice; `failShow` makes showing fail. */
export const fakeLocalNotifications = {
  initialized: 0,
  shown: [] as LocalNotice[],
  failShow: false,
  reset(): void {
    this.initialized = 0;
    // Replaces the array, so a reference taken before the reset keeps the old notices; read
    // `shown` afresh afterwards.
    this.shown = [];
    this.failShow = false;
  },
};

export const localNotifications: LocalNotifications = {
  async initialize() {
    fakeLocalNotifications.initialized += 1;
  },
  async show(notice) {
    if (fakeLocalNotifications.failShow) throw new Error('notifications unavailable');
    fakeLocalNotifications.shown.push(notice);
  },
};
