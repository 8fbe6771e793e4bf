/**
 * Answers the web page asked for before the app's code arrived: its inline
 * script starts the home tab's public catalog requests and leaves them here,
 * by address. Each one is handed out once; on Android there are none.
 */
export const PRELOADED_ANSWERS_KEY = '__tavloPreloaded';

type PreloadTable = Record<string, Promise<Response> | undefined>;

function table(): PreloadTable | null {
  const found = (globalThis as Record<string, unknown>)[PRELOADED_ANSWERS_KEY];
  return found && typeof found === 'object' ? (found as PreloadTable) : null;
}

/** The answer asked for ahead under this address, once; null when there is none. */
export function takePreloadedAnswer(url: string): Promise<Response> | null {
  const answers = table();
  const answer = answers?.[url];
  if (!answers || !answer || typeof answer.then !== 'function') return null;
  delete answers[url];
  return answer;
}
