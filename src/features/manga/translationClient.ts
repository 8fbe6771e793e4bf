/*
 * Sends one text to the backend and hands back the translated string. Nothing is retried or
 * defaulted: an address that fails the https check, a status other than 200, an unparsable body or
 * an answer without text each reject the promise, so callers need their own fallback.
 */
import { AppEnv } from '../../core/AppEnv';
import { HttpException } from '../../core/http/errors';
import { isHttpsUrl } from '../../core/http/httpsOnly';
import { sendRequest } from '../../core/http/transport';
import { isJsonObject } from '../../core/json';

const TRANSLATE_TIMEOUT_MS = 4_000;

/**
 * Machine translation through our own backend: POST /content/translate with
 * the text, source detected, target Sinhala; the answer is data.text.
 */
export async function translateToSinhala(text: string): Promise<string> {
  const address = `${AppEnv.baseUrl()}/content/translate`;
  if (!(await isHttpsUrl(address))) throw new HttpException(`SSL certificate validation failed for ${address}`);
  const response = await sendRequest(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text, source: 'auto', target: 'si' }),
    timeoutMs: TRANSLATE_TIMEOUT_MS,
  });
  if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${response.reasonPhrase}`);
  const body: unknown = JSON.parse(response.utf8Body);
  // An empty string still counts as text and is returned; a missing or non-string value throws.
  if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.data) || typeof body.data.text !== 'string') {
    throw new Error('Translation answer without text');
  }
  return body.data.text;
}
