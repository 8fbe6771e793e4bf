/*
 * Gives the language tag of the first locale listed, and throws for an empty list.
 */
import { getLocales } from 'expo-localization';

import type { LocaleSource } from './locale.types';

export const locale: LocaleSource = {
  localeName() {
    const first = getLocales()[0];
    if (!first) throw new Error('No locale');
    return first.languageTag;
  },
};
