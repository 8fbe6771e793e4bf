import { AppEnv } from '../../core/AppEnv';
import { HttpException } from '../../core/http/errors';
import { isHttpsUrl } from '../../core/http/httpsOnly';
import { sendRequest } from '../../core/http/transport';
import { debugPrint } from '../../core/log';
import { PlainException, printFailure, printJson } from '../failures';
import { readStreamSources, type StreamSource } from './StreamSource';

const STREAM_TIMEOUT_MS = 8_000;

/**
 * The source objects of one streaming endpoint. Failures reach the caller
 * unwrapped: status, envelope, time-out, transport and JSON alike.
 */
export async function fetchStreamSourcesFrom(base: string, contentId: number, episodeId?: number | null): Promise<unknown[]> {
  let address = `${base}/streaming_api.php/${contentId}`;
  if (episodeId !== undefined && episodeId !== null) address += `/episode/${episodeId}`;
  if (!(await isHttpsUrl(address))) throw new HttpException(`SSL certificate validation failed for ${address}`);
  const response = await sendRequest(address, { method: 'GET', headers: {}, timeoutMs: STREAM_TIMEOUT_MS });
  if (response.status !== 200) throw new PlainException(`HTTP ${response.status}: ${response.reasonPhrase}`);
  const body: unknown = JSON.parse(response.utf8Body);
  const envelope = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  if (envelope.success !== true) {
    const error = envelope.error;
    throw new PlainException(`API Error: ${error === undefined || error === null ? 'Unknown error' : printJson(error)}`);
  }
  const data = envelope.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data;
}

/**
 * The title's sources from the main endpoint, else once from the fallback.
 * Never fails: an empty list at worst. Whether the main list was empty goes
 * by the entries it held, unreadable ones included; those are then skipped.
 */
export async function getStreamSources(contentId: number, episodeId?: number | null): Promise<StreamSource[]> {
  return readStreamSources(await fetchWithFallback(contentId, episodeId));
}

async function fetchWithFallback(contentId: number, episodeId?: number | null): Promise<unknown[]> {
  const main = AppEnv.streamingApiBaseUrl();
  const fallback = AppEnv.streamingFallbackUrl();
  try {
    const sources = await fetchStreamSourcesFrom(main, contentId, episodeId);
    if (sources.length > 0) return sources;
  } catch (error) {
    debugPrint(`[StreamSources] Main endpoint failed: ${printFailure(error)}`);
  }
  if (fallback === main) return [];
  try {
    return await fetchStreamSourcesFrom(fallback, contentId, episodeId);
  } catch (error) {
    debugPrint(`[StreamSources] Fallback endpoint failed: ${printFailure(error)}`);
    return [];
  }
}
