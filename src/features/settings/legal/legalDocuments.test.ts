/*
 * Checks the content of the two legal documents and the text helpers that search, highlight and
 * export them. The structural tests pin section order, block kinds and wording rules in both
 * languages, so an edit to a document has to be matched here. The search and export tests run
 * mostly against the real documents, which makes their expected results depend on that wording
 * too. A support address is put into the test configuration before each test, and the contact
 * expectations rely on it.
 */
import { testConfig } from '../../../testing/testConfig';
import {
  buildPlainText,
  footerText,
  highlightMatches,
  matchCountLabel,
  matchingSectionIndices,
  sectionMatchesQuery,
} from './legalText';
import { LegalLanguage, LocalizedText, type LegalCallout, type LegalDocument } from './legalTypes';
import { privacyPolicyDocument } from './privacyPolicyDocument';
import { termsDocument } from './termsDocument';

/**
 * The zero-width joiner is invisible in an editor, so it is named here and spliced into the
 * expected strings where its presence matters.
 */
const ZWJ = '\u200d';
const SUPPORT = 'help@tavlo.test';

beforeEach(() => {
  // The document modules are imported before this runs, so the contact expectations hold only if
  // the address is looked up on use and not fixed at import.
  testConfig.build = { supportEmailAddress: SUPPORT };
});

/**
 * Gathers each localized text of a document, in both languages, for the wording rules below. The
 * callout's contact is left out, which lets those rules forbid addresses in the prose.
 */
function allTexts(document: LegalDocument): LocalizedText[] {
  return [
    document.title,
    document.summary,
    document.effectiveDate,
    ...document.sections.flatMap((section) => [
      section.title,
      ...section.blocks.flatMap((block) =>
        block.kind === 'paragraph' ? [block.text] : block.kind === 'bullets' ? block.items : [block.title, block.body],
      ),
    ]),
  ];
}

/**
 * The type guard in the filter narrows the blocks, so tone and contact can be read without casts.
 */
const callouts = (document: LegalDocument): LegalCallout[] =>
  document.sections.flatMap((section) => section.blocks.filter((b): b is LegalCallout => b.kind === 'callout'));

describe('the two documents', () => {
  it.each([
    [
      privacyPolicyDocument,
      'privacy',
      [
        ['scope', 'paragraph paragraph callout'],
        ['what-we-collect', 'paragraph bullets callout'],
        ['why-we-collect', 'paragraph bullets'],
        ['sharing', 'paragraph bullets'],
        ['retention', 'paragraph'],
        ['security', 'paragraph'],
        ['changes', 'paragraph'],
        ['contact', 'callout'],
      ],
    ],
    [
      termsDocument,
      'terms',
      [
        ['acceptance', 'paragraph'],
        ['service', 'paragraph paragraph'],
        ['accounts', 'paragraph'],
        ['acceptable-use', 'paragraph bullets'],
        ['third-party-content', 'paragraph'],
        ['disclaimers', 'paragraph'],
        ['law', 'paragraph'],
        ['changes', 'paragraph'],
        ['contact', 'callout'],
      ],
    ],
  ] as const)('%# has its sections in order with their block kinds', (document, kind, layout) => {
    expect(document.kind).toBe(kind);
    // Block kinds are joined with spaces to keep the table short: a section with a paragraph
    // followed by bullets becomes 'paragraph bullets'. Order counts for sections and blocks alike.
    expect(document.sections.map((s) => [s.id, s.blocks.map((b) => b.kind).join(' ')])).toEqual(layout);
    expect(document.version).toBe('1.0');
    expect(document.effectiveDate.en).toBe('Effective 1 October 2026');
    expect(document.effectiveDate.si).toBe(`ක්${ZWJ}රියාත්මක දිනය: 2026 ඔක්තෝබර් 1`);
  });

  it('lists three, four, four and four bullet items where the documents say', () => {
    // Yields one 'id:count' entry per bullet block and nothing for other kinds, so an added or
    // missing list fails as well as a wrong length.
    const counts = (d: LegalDocument) =>
      d.sections.flatMap((s) => s.blocks.flatMap((b) => (b.kind === 'bullets' ? [`${s.id}:${b.items.length}`] : [])));
    expect(counts(privacyPolicyDocument)).toEqual(['what-we-collect:3', 'why-we-collect:4', 'sharing:4']);
    expect(counts(termsDocument)).toEqual(['acceptable-use:4']);
    expect([...callouts(privacyPolicyDocument)].map((c) => c.tone)).toEqual(['note', 'commitment', 'note']);
  });

  it.each([privacyPolicyDocument, termsDocument])('gives the support address only to its closing callout (%#)', (document) => {
    const withContact = callouts(document).filter((c) => c.contact);
    expect(withContact).toHaveLength(1);
    // Compared by identity: the one callout with a contact must be the first block of the last
    // section.
    expect(withContact[0]).toBe(document.sections.at(-1)?.blocks[0]);
    expect(withContact[0]?.contact).toBe(SUPPORT);
    expect(withContact[0]?.tone).toBe('note');
    // No address, host or link in the prose itself.
    for (const t of allTexts(document)) {
      for (const s of [t.en, t.si]) {
        // The last two alternatives catch bare host names that carry no scheme.
        expect(s).not.toMatch(/@|https?:|www\.|\.com\b|\.app\b/);
        expect(s.trim()).not.toBe('');
      }
    }
  });

  it.each([privacyPolicyDocument, termsDocument])('writes every Sinhala conjunct with the joiner (%#)', (document) => {
    const sinhala = [...allTexts(document).map((t) => t.si), footerText(document.kind, LegalLanguage.sinhala)];
    // U+0DCA is the Sinhala vowel-killing sign. Followed directly by ra or ya it would lack the
    // joiner that forms the conjunct, so that pair must not occur; with the joiner between them
    // the pattern does not match.
    for (const s of sinhala) expect(s).not.toMatch(/\u0dca[\u0dbb\u0dba]/);
    expect(sinhala.join('')).toContain(ZWJ);
    // U+0D71 belongs to the Malayalam block, just before the Sinhala one, so it has no place in
    // this text.
    expect(sinhala.join('')).not.toContain('\u0d71');
    expect(allTexts(document).some((t) => t.en.includes('Tavlo'))).toBe(true);
  });

  it('names the documents with the joiner and mends the footers', () => {
    expect(privacyPolicyDocument.title.si).toBe(`රහස්${ZWJ}යතා ප්${ZWJ}රතිපත්තිය`);
    expect(termsDocument.title.si).toBe('සේවා කොන්දේසි');
    for (const kind of ['privacy', 'terms'] as const) {
      expect(footerText(kind, LegalLanguage.sinhala)).toContain(`ඉංග්${ZWJ}රීසි`);
      expect(footerText(kind, LegalLanguage.sinhala)).toContain('නිර්මාණය');
    }
  });

  it('keeps the language texts and order', () => {
    // The order of values is also the order in which the language switch draws its options, and
    // the codes are what gets stored as the preference.
    expect(LegalLanguage.values.map((l) => [l.code, l.shortLabel, l.displayName, String(l)])).toEqual([
      ['en', 'EN', 'English', 'LegalLanguage.english'],
      ['si', 'සිංහල', 'Sinhala', 'LegalLanguage.sinhala'],
    ]);
    const text = privacyPolicyDocument.title;
    expect(text.of(LegalLanguage.english)).toBe('Privacy Policy');
    expect(text.of(LegalLanguage.sinhala)).toContain(ZWJ);
    expect(String(text)).toBe('LocalizedText(Privacy Policy)');
  });
});

describe('search', () => {
  // Turns the matching indexes into section ids, so the expectations stay readable and a failure
  // names the section.
  const ids = (document: LegalDocument, query: string) =>
    matchingSectionIndices(document, query).map((i) => document.sections[i]?.id);

  it.each([
    ['DISCORD', privacyPolicyDocument, ['sharing']],
    ['google', privacyPolicyDocument, ['what-we-collect', 'sharing']],
    ['discord', termsDocument, []],
    // A Sinhala word finds its section whatever language is shown.
    ['සත්යාපනය'.replace('්ය', `්${ZWJ}ය`), privacyPolicyDocument, ['sharing']],
    // Titles count, the document title and the section ids do not.
    ['who sees', privacyPolicyDocument, ['sharing']],
    ['what-we-collect', privacyPolicyDocument, []],
    // The contact field is searched.
    [SUPPORT.toUpperCase(), privacyPolicyDocument, ['contact']],
    [SUPPORT, termsDocument, ['contact']],
  ] as const)('%s', (query, document, expected) => {
    expect(ids(document, query)).toEqual(expected);
  });

  it('treats an empty or blank query as matching every section', () => {
    const section = privacyPolicyDocument.sections[0]!;
    expect(sectionMatchesQuery(section, '')).toBe(true);
    // Callers that want a blank query to mean no search have to test for it themselves, as the
    // screen does before it asks for matches.
    expect(sectionMatchesQuery(section, '   ')).toBe(true);
    expect(sectionMatchesQuery(section, 'zebra')).toBe(false);
  });

  it.each([
    ['Google and google', 'GOOGLE', [['Google', true], [' and ', false], ['google', true]]],
    ['abc', '', [['abc', false]]],
    ['abc', '   ', [['abc', false]]],
    ['', 'x', [['', false]]],
    ['aaaa', 'aa', [['aa', true], ['aa', true]]],
    ['Play now', ' play ', [['Play', true], [' now', false]]],
    ['xay', 'a', [['x', false], ['a', true], ['y', false]]],
  ] as const)('highlights %j for %j', (text, query, runs) => {
    // Matching ignores case and outer spaces in the query, while the runs keep the text's own
    // spelling. Hits do not overlap: 'aa' in 'aaaa' gives two runs, not three, and adjacent hits
    // are not merged. Even an empty text yields one run.
    expect(highlightMatches(text, query).map((r) => [r.text, r.highlighted])).toEqual(runs);
  });

  it.each([
    [0, LegalLanguage.english, 'No matches'],
    [1, LegalLanguage.english, '1 match'],
    [2, LegalLanguage.english, '2 matches'],
    [2, LegalLanguage.sinhala, '2 ගැලපේ'],
    [0, LegalLanguage.sinhala, 'ගැලපෙන්නේ නැහැ'],
  ])('counts %i in %s as %s', (count, language, label) => {
    // English needs a separate singular form, and zero has its own wording in both languages
    // instead of a number.
    expect(matchCountLabel(count, language)).toBe(label);
  });
});

describe('buildPlainText', () => {
  it('starts with the title, the version line, an empty line and the summary', () => {
    const lines = buildPlainText(privacyPolicyDocument, LegalLanguage.english).split('\n');
    // Index 4 is the empty line after the summary, which puts the first numbered section heading
    // at index 5.
    expect(lines.slice(0, 5)).toEqual([
      'Privacy Policy',
      'Version 1.0 · Effective 1 October 2026',
      '',
      privacyPolicyDocument.summary.en,
      '',
    ]);
    expect(lines[5]).toBe('1. Scope of this policy');
  });

  it('writes bullets, callouts and the contact in the chosen language', () => {
    const text = buildPlainText(termsDocument, LegalLanguage.sinhala);
    // The word 'Version' stays in English even in the Sinhala export; only the date after it is
    // translated.
    expect(text.startsWith('සේවා කොන්දේසි\nVersion 1.0 · ක්')).toBe(true);
    expect(text).toContain('\n• ');
    // The contact goes on its own line after the callout's body, and the export ends with a
    // newline.
    expect(text.endsWith(`පහත ලිපිනයට අපට ලියන්න.\n${SUPPORT}\n`)).toBe(true);
    // Headings are numbered from 1, so the last of the nine sections is 9, with an empty line
    // before and after it.
    expect(text).toContain('\n\n9. සම්බන්ධ වන්න\n\n');
  });
});
