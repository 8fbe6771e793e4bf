/*
 * Searches legal documents, cuts text into highlight runs, flattens documents into plain text and
 * supplies the wording around them. A search goes from matchingSectionIndices through
 * sectionMatchesQuery to blockTexts, while highlightMatches applies the same trimmed, lower-cased
 * query to one string for display. For copying, buildPlainText calls sectionPlainText section by
 * section. The functions keep no state. Language is compared by identity with
 * LegalLanguage.sinhala, and whatever is not Sinhala gets English.
 */
import { LegalLanguage, type LegalBlock, type LegalDocument, type LegalDocumentKind, type LegalSection, type LocalizedText } from './legalTypes';

/**
 * The result mixes types because a callout's contact is a plain string with no translation, while
 * the other texts are LocalizedText pairs.
 */
function blockTexts(block: LegalBlock): (LocalizedText | string)[] {
  // There is no default case: under strict checking, a new block kind makes this function fail to
  // compile until its searchable texts are listed here.
  switch (block.kind) {
    case 'paragraph':
      return [block.text];
    case 'bullets':
      return [...block.items];
    case 'callout':
      return block.contact ? [block.title, block.body, block.contact] : [block.title, block.body];
  }
}

/** Whether the section's title or blocks hold the query, in either language, ignoring case. */
export function sectionMatchesQuery(section: LegalSection, query: string): boolean {
  const q = query.trim().toLowerCase();
  // A blank query matches each section, so clearing the search brings the full list back.
  if (q === '') return true;
  const texts = [section.title, ...section.blocks.flatMap(blockTexts)];
  // The query has to lie within a single text; words split between a title and a paragraph do not
  // match. Since both languages are searched, a section can match through its English text while
  // the Sinhala one on display has nothing to highlight.
  return texts.some((t) =>
    typeof t === 'string' ? t.toLowerCase().includes(q) : t.en.toLowerCase().includes(q) || t.si.toLowerCase().includes(q),
  );
}

/**
 * Gives zero-based positions in document order. In the privacy policy "firebase" occurs only in
 * the fourth section, so the result is [3]; a blank query gives all positions.
 */
export function matchingSectionIndices(document: LegalDocument, query: string): number[] {
  return document.sections.flatMap((section, index) => (sectionMatchesQuery(section, query) ? [index] : []));
}

export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** The text cut into plain runs and the runs that match the query. */
export function highlightMatches(text: string, query: string): TextRun[] {
  const q = query.trim().toLowerCase();
  // The blank query must leave here: indexOf('') finds a match without moving forward, so the loop
  // below would never end. Empty text still yields one run, never an empty list.
  if (q === '' || text === '') return [{ text, highlighted: false }];
  const lower = text.toLowerCase();
  const runs: TextRun[] = [];
  let from = 0;
  // Matches are taken left to right without overlap. "Your data, Data" searched for "data" gives
  // "Your " plain, "data" highlighted, ", " plain and "Data" highlighted; from is then 15, the
  // text's length, so no tail is added.
  for (let at = lower.indexOf(q); at >= 0; at = lower.indexOf(q, from)) {
    if (at > from) runs.push({ text: text.slice(from, at), highlighted: false });
    // Runs are sliced from the original text, which keeps its capitals; the lower-cased copy
    // serves only the search.
    runs.push({ text: text.slice(at, at + q.length), highlighted: true });
    from = at + q.length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), highlighted: false });
  return runs;
}

/**
 * Each block brings its own leading line breaks and the result has no trailing one, so the caller
 * decides how a section ends. A bullet list starts right below the text before it, while
 * paragraphs and callouts are set off by a blank line.
 */
export function sectionPlainText(section: LegalSection, language: LegalLanguage): string {
  let out = section.title.of(language);
  for (const block of section.blocks) {
    if (block.kind === 'paragraph') out += `\n\n${block.text.of(language)}`;
    else if (block.kind === 'bullets') out += block.items.map((item) => `\n• ${item.of(language)}`).join('');
    else {
      out += `\n\n${block.title.of(language)}\n${block.body.of(language)}`;
      // A callout made by contactCallout reads its address through a getter, so the copied text
      // carries the build setting as it is at the time of copying.
      if (block.contact) out += `\n${block.contact}`;
    }
  }
  return out;
}

/** The whole document as text for the clipboard, each line ended by a line feed. */
export function buildPlainText(document: LegalDocument, language: LegalLanguage): string {
  const lines = [
    document.title.of(language),
    `Version ${document.version} · ${document.effectiveDate.of(language)}`,
    '',
    document.summary.of(language),
  ];
  document.sections.forEach((section, index) => {
    // The empty entry becomes the blank line before each section. Numbers here are not padded:
    // index 0 gives "1. ", where sectionNumber gives "01".
    lines.push('', `${index + 1}. ${sectionPlainText(section, language)}`);
  });
  // An entry may span several lines, since a section is pushed as one string; the line feed added
  // here closes its last line.
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * Pads but never cuts: 3 becomes "03" and 100 stays "100".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "03 / 08": the active clause and the count. */
export const clauseCounter = (active: number, count: number): string => `${twoDigits(active + 1)} / ${twoDigits(count)}`;
/**
 * Takes a zero-based index, as clauseCounter does for its active clause, so index 2 shows as "03".
 */
export const sectionNumber = (index: number): string => twoDigits(index + 1);

/**
 * Zero has wording of its own, and only the English label changes for one: 1 gives "1 match", 2
 * gives "2 matches".
 */
export function matchCountLabel(count: number, language: LegalLanguage): string {
  if (count === 0) return language === LegalLanguage.sinhala ? 'ගැලපෙන්නේ නැහැ' : 'No matches';
  if (language === LegalLanguage.sinhala) return `${count} ගැලපේ`;
  return `${count} match${count === 1 ? '' : 'es'}`;
}

/**
 * Keyed by document kind, so a kind added to LegalDocumentKind does not compile until it has a
 * footer in both languages.
 */
const FOOTERS: Record<LegalDocumentKind, { en: string; si: string }> = {
  privacy: {
    en: 'Ships with the app in English and Sinhala, and applies to every platform we build.',
    si: 'මෙම ලේඛනය ඇප් එක සමඟ එකතුව ලෙස නිර්මාණය කරන ලද සිංහල සහ ඉංග්‍රීසි භාෂාවලින් ලබා දෙයි. එය අප නිර්මාණය කරන සෑම ප්ලැට්ෆෝමයකටම යොදනී.',
  },
  terms: {
    en: 'Ships with the app in English and Sinhala, and applies wherever you use Tavlo.',
    si: 'මෙම කොන්දේසි ඇප් එක සමඟ එකතුව ලෙස නිර්මාණය කරන ලද සිංහල සහ ඉංග්‍රීසි භාෂාවලින් ලබා දෙයි. ඔබ ඇප් එක කිසිප්ලැට්ෆෝමයකදී භාවිත කළ විට මෙය යොදනී.',
  },
};

export function footerText(kind: LegalDocumentKind, language: LegalLanguage): string {
  return language === LegalLanguage.sinhala ? FOOTERS[kind].si : FOOTERS[kind].en;
}

/** The header's labels in the reader's language. */
export function toolLabels(language: LegalLanguage) {
  const si = language === LegalLanguage.sinhala;
  return {
    find: si ? 'සොයන්න' : 'Find',
    copy: si ? 'පිටපත්' : 'Copy',
    hint: si ? 'මෙම ලේඛනය තුළ සොයන්න...' : 'Search this document...',
    previous: si ? 'පෙර කොටස' : 'Previous clause',
    next: si ? 'ඊළඟ කොටස' : 'Next clause',
    copied: si ? 'ලේඛනය පිටපත් කරන ලදී.' : 'Document copied to clipboard.',
  };
}
