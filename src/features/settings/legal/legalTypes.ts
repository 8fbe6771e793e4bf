import { buildSetting } from '../../../core/compiledConfig';

/** The two languages every legal text is written in, in the order of the language switch. */
export class LegalLanguage {
  static readonly english = new LegalLanguage('english', 'en', 'EN', 'English');
  static readonly sinhala = new LegalLanguage('sinhala', 'si', 'සිංහල', 'Sinhala');
  static readonly values: readonly LegalLanguage[] = [LegalLanguage.english, LegalLanguage.sinhala];

  private constructor(
    readonly name: 'english' | 'sinhala',
    readonly code: 'en' | 'si',
    readonly shortLabel: string,
    readonly displayName: string,
  ) {}

  toString(): string {
    return `LegalLanguage.${this.name}`;
  }
}

/** One text in English and in Sinhala. */
export class LocalizedText {
  constructor(
    readonly en: string,
    readonly si: string,
  ) {}

  of(language: LegalLanguage): string {
    return language === LegalLanguage.sinhala ? this.si : this.en;
  }

  toString(): string {
    return `LocalizedText(${this.en})`;
  }
}

export type LegalDocumentKind = 'privacy' | 'terms';
export const legalDocumentKindName = (kind: LegalDocumentKind): string => `LegalDocumentKind.${kind}`;

/** Only colours a callout's title: grey for a note, white for a commitment. */
export type LegalTone = 'note' | 'commitment';
export const legalToneName = (tone: LegalTone): string => `LegalTone.${tone}`;

export interface LegalParagraph {
  readonly kind: 'paragraph';
  readonly text: LocalizedText;
}

export interface LegalBulletList {
  readonly kind: 'bullets';
  readonly items: readonly LocalizedText[];
  /** Kept with the record; false in every list and read by nothing. */
  readonly ordered: boolean;
}

export interface LegalCallout {
  readonly kind: 'callout';
  readonly title: LocalizedText;
  readonly body: LocalizedText;
  readonly tone: LegalTone;
  /** The support address; only the closing contact callouts carry one. */
  readonly contact?: string;
}

export type LegalBlock = LegalParagraph | LegalBulletList | LegalCallout;

export interface LegalSection {
  readonly id: string;
  readonly title: LocalizedText;
  readonly blocks: readonly LegalBlock[];
}

export interface LegalDocument {
  readonly kind: LegalDocumentKind;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly version: string;
  readonly effectiveDate: LocalizedText;
  readonly icon: 'shield' | 'book';
  readonly sections: readonly LegalSection[];
}

/** The address users write to, a build setting. */
export const supportEmailAddress = (): string => buildSetting('supportEmailAddress').trim();

export const text = (en: string, si: string): LocalizedText => new LocalizedText(en, si);
export const paragraph = (en: string, si: string): LegalParagraph => ({ kind: 'paragraph', text: text(en, si) });
export const bullets = (...items: LocalizedText[]): LegalBulletList => ({ kind: 'bullets', items, ordered: false });
export const callout = (title: LocalizedText, body: LocalizedText, tone: LegalTone): LegalCallout => ({
  kind: 'callout',
  title,
  body,
  tone,
});

/** The closing callout: its contact is read from the build settings when shown. */
export function contactCallout(title: LocalizedText, body: LocalizedText): LegalCallout {
  return Object.freeze({
    kind: 'callout' as const,
    title,
    body,
    tone: 'note' as const,
    get contact() {
      return supportEmailAddress();
    },
  });
}

export const legalVersion = '1.0';
export const legalEffectiveDate = text('Effective 1 October 2026', 'ක්‍රියාත්මක දිනය: 2026 ඔක්තෝබර් 1');
