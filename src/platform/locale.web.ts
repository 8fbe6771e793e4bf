/*
 * Gives the browser's preferred language, and throws when it is missing or empty.
 */
import type { LocaleSource } from './locale.types';

export const locale: LocaleSource = {
  localeName() {
    const tag = globalThis.navigator?.language;
    if (!tag) throw new Error('No locale');
    return tag;
  },
};
