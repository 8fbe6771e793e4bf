export interface LocaleSource {
  /** The platform's locale name, such as "en-US" or "en_US"; fails when unreadable. */
  localeName(): string;
}
