import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch.types';

// React Native's own fetch reads a body whole; expo/fetch streams it. Its
// transport failures come as FetchError: they are handed on as the
// TypeError every other fetch reports, so core/http classifies them alike.
export const streamingFetch: StreamingFetch = async (url, init) => {
  try {
    return (await expoFetch(url, init)) as unknown as Awaited<ReturnType<StreamingFetch>>;
  } catch (error) {
    if (init.signal.aborted || !(error instanceof Error) || error instanceof TypeError) throw error;
    throw new TypeError(error.message, { cause: error });
  }
};
