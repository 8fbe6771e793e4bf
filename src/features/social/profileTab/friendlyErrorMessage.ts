/** The words that sort a failure into a sentence, checked in order; the first group that matches wins. */
const RULES: readonly { words: readonly string[]; message: string }[] = [
  {
    words: ['network', 'connection', 'socket', 'internet', 'handshake', 'unreachable'],
    message: 'Network error. Please check your internet connection.',
  },
  { words: ['timeout', 'time out', 'timed out', 'future not completed'], message: 'Request timeout. Please try again.' },
  {
    words: ['unauthorized', '401', '403', 'forbidden', 'sign in', 'log in', 'authenticate', 'access denied'],
    message: 'Access denied. Please try again.',
  },
];

const SERVER_WORDS = ['500', '502', '503', 'server', 'internal', 'service unavailable', 'http'];

/** The sentence the Profile tab shows for a failed sign-out, from the failure's text. */
export function friendlyErrorMessage(errorText: string): string {
  const text = errorText.toLowerCase();
  const matches = (words: readonly string[]) => words.some((word) => text.includes(word));
  for (const rule of RULES) if (matches(rule.words)) return rule.message;
  return matches(SERVER_WORDS) ? 'Server error. Please try again later.' : 'Operation failed. Please try again.';
}
