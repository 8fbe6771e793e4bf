import { fetch as expoFetch } from 'expo/fetch';

import { followHttpsRedirects } from './httpsRedirects';
import type { StreamingFetch, StreamingResponse } from './streamingFetch.types';

// React Native's own fetch reads a body whole; expo/fetch streams it. Its
// transport failures come as FetchError: they are handed on as the
// TypeError every other fetch reports, so core/http classifies them alike.
// Redirects are followed here, hop by hop, so one that leaves https is
// refused before anything is sent to it.
export const streamingFetch: StreamingFetch = async (url, init) => {
  try {
    const { response, url: finalUrl } = await followHttpsRedirects(url, (address) =>
      expoFetch(address, { ...init, redirect: 'manual' }),
    );
    const answer = response as unknown as StreamingResponse;
    return { status: answer.status, statusText: answer.statusText, url: finalUrl, headers: answer.headers, body: answer.body };
  } catch (error) {
    if (init.signal.aborted || !(error instanceof Error) || error instanceof TypeError) throw error;
    throw new TypeError(error.message, { cause: error });
  }
};
