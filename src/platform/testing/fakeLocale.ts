import type { LocaleSource } from '../locale.types';

/** The locale of tests; null makes the read fail. */
export const fakeLocale: { name: string | null } = { name: 'en_US' };

export const locale: LocaleSource = {
  localeName() {
    if (fakeLocale.name === null) throw new Error('locale unavailable');
    return fakeLocale.name;
  },
};
