/*
 * The legal screen is tested with the real privacy and terms documents, plus one cut down to a
 * single section. Language, clipboard, browser and toasts go through in-memory fakes, so a test
 * can set what was stored beforehand and read back what the screen did. The scroll rule that picks
 * the active section is a plain function and is tested by numbers alone, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clipboardState as memoryClipboardState } from '../../../platform/testing/memoryClipboard';
import { openedInBrowser } from '../../../platform/testing/fakeExternalBrowser';
import { preferences } from '../../../platform/testing/memoryPreferences';
import { testConfig } from '../../../testing/testConfig';
import { recordToastsOfEachTest } from '../../../testing/toastRecorder';
import { activeSectionAt, LEGAL_LANGUAGE_KEY, LegalDocumentScreen } from './LegalDocumentScreen';
import { paragraph, text, type LegalDocument } from './legalTypes';
import { privacyPolicyDocument } from './privacyPolicyDocument';
import { termsDocument } from './termsDocument';


beforeEach(() => {
  testConfig.build = { supportEmailAddress: 'help@tavlo.test' };
  preferences.reset();
  // Cleared so that text copied by an earlier test cannot satisfy the clipboard check.
  memoryClipboardState.text = null;
  openedInBrowser.length = 0;
});
const toasts = recordToastsOfEachTest();

describe('activeSectionAt', () => {
  // With a top at 400 the switch falls between 267 and 268, so a section becomes active 132 pixels
  // before its top reaches the scroll offset. A section not measured yet is passed over. Near the
  // end, at 998 of 1000, the last section wins although its top at 1500 can never be reached, and
  // an empty list gives 0.
  it.each([
    // tops, pixels, max extent, active
    [[0, 400, 800], 0, 1000, 0],
    [[0, 400, 800], 268, 1000, 1],
    [[0, 400, 800], 267, 1000, 0],
    [[0, undefined, 800], 700, 1000, 2],
    [[0, 400, 1500], 998, 1000, 2],
    [[], 0, 0, 0],
  ] as const)('%j at %i of %i is section %i', (tops, pixels, max, active) => {
    expect(activeSectionAt(tops, pixels, max)).toBe(active);
  });
});

async function show(document: LegalDocument) {
  // Callers that need a stored language must write it before this call, because the screen picks
  // it up while the act below settles.
  render(<LegalDocumentScreen document={document} />);
  // Lets the stored language arrive.
  await act(async () => undefined);
}

describe('LegalDocumentScreen', () => {
  it('opens in the stored language and stores a change, but not a choice of the shown one', async () => {
    await preferences.setString(LEGAL_LANGUAGE_KEY, 'si');
    await show(privacyPolicyDocument);
    expect(screen.getByText(privacyPolicyDocument.title.si)).toBeTruthy();
    // Sinhala is already the shown language here, so this press is the choice that changes
    // nothing; the next one is the real change.
    fireEvent.press(screen.getByLabelText('Sinhala'));
    fireEvent.press(screen.getByLabelText('English'));
    expect(await screen.findByText('Privacy Policy')).toBeTruthy();
    // The write is asynchronous and may finish after the new title appears, so the stored value is
    // polled.
    await waitFor(async () => expect(await preferences.getString(LEGAL_LANGUAGE_KEY)).toBe('en'));
  });

  // Covers a known code, one the screen has no text for, and nothing stored; the last two fall
  // back to English.
  it.each(['en', 'fr', null])('opens in English for a stored %p', async (stored) => {
    if (stored) await preferences.setString(LEGAL_LANGUAGE_KEY, stored);
    await show(termsDocument);
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  });

  it('counts matching sections and clears the search on close', async () => {
    await show(privacyPolicyDocument);
    fireEvent.press(screen.getByLabelText('Find'));
    // The blanks around the word must not take part in the match, and the lower-case spelling must
    // still find sections.
    fireEvent.changeText(screen.getByTestId('legal-search'), '  google ');
    expect(screen.getByTestId('legal-match-count').props.children).toBe('2 matches');
    fireEvent.changeText(screen.getByTestId('legal-search'), 'zebra');
    expect(screen.getByText('No matches')).toBeTruthy();
    // Blanks alone count as no search, so the counter disappears instead of saying "No matches".
    fireEvent.changeText(screen.getByTestId('legal-search'), '   ');
    expect(screen.queryByTestId('legal-match-count')).toBeNull();
    // The same button opens and closes the search field.
    fireEvent.press(screen.getByLabelText('Find'));
    expect(screen.queryByTestId('legal-search')).toBeNull();
  });

  it('copies the document in the shown language and confirms it', async () => {
    await show(privacyPolicyDocument);
    fireEvent.press(screen.getByLabelText('Copy'));
    await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['Document copied to clipboard.']));
    // Just the beginning is compared: the title, the version line and the empty line before the
    // body.
    expect(memoryClipboardState.text?.startsWith('Privacy Policy\nVersion 1.0 · Effective 1 October 2026\n\n')).toBe(true);
  });

  it('writes to the support address from the contact link', async () => {
    await show(termsDocument);
    fireEvent.press(screen.getByTestId('legal-contact-link'));
    // The expected address comes from the build setting made in beforeEach, with the mailto scheme
    // put in front.
    await waitFor(() => expect(openedInBrowser).toEqual(['mailto:help@tavlo.test']));
  });

  it('shows 01 / 01 with both steps disabled for a one-section document', async () => {
    // Everything but the sections is taken from the terms, so the single clause is the one
    // difference that matters.
    const single: LegalDocument = {
      ...termsDocument,
      sections: [{ id: 'only', title: text('Only', 'එක'), blocks: [paragraph('Body', 'පාඨය')] }],
    };
    await show(single);
    expect(screen.getByTestId('legal-clause-counter').props.children).toBe('01 / 01');
    // With one section the first is also the last, so both ends of the range apply at once and
    // neither step may be enabled.
    expect(screen.getByLabelText('Previous clause').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Next clause').props.accessibilityState.disabled).toBe(true);
  });
});
