/*
 * Sends GET, POST, PUT and DELETE requests only to addresses whose scheme is https. Each sender
 * first awaits the guard, which rejects with HttpException for any other address, and only then
 * hands over to sendRequest, so a refused address causes no request. The time limit and abort
 * signal pass through to sendRequest, whose failures reach the caller unchanged.
 */
import { HttpException } from './errors';
import { type HttpResponse, sendRequest } from './transport';

/** True when the address parses and its scheme is https. */
export function isHttpsUrlSync(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

export async function isHttpsUrl(address: string): Promise<boolean> {
  return isHttpsUrlSync(address);
}

async function guard(address: string): Promise<void> {
  if (!(await isHttpsUrl(address))) {
    throw new HttpException(`SSL certificate validation failed for ${address}`);
  }
}

export interface HttpsOnlyOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
}

export type FormBody = Record<string, string> | string;

function formBody(body: FormBody): string | URLSearchParams {
  // For URLSearchParams fetch adds the form content type itself; a string goes out as text/plain
  // unless the headers name another type, so a JSON caller has to name it.
  return typeof body === 'string' ? body : new URLSearchParams(body);
}

export async function getHttpsOnly(
  address: string,
  headers: Record<string, string> = {},
  options: HttpsOnlyOptions = {},
): Promise<HttpResponse> {
  await guard(address);
  return sendRequest(address, { method: 'GET', headers, ...options });
}

/** A form map is sent form-encoded; a text (JSON) is sent as it is. */
export async function postFormHttpsOnly(
  address: string,
  body: FormBody,
  headers: Record<string, string> = {},
  options: HttpsOnlyOptions = {},
): Promise<HttpResponse> {
  await guard(address);
  return sendRequest(address, { method: 'POST', headers, body: formBody(body), ...options });
}

export async function putHttpsOnly(
  address: string,
  body: FormBody,
  headers: Record<string, string> = {},
  options: HttpsOnlyOptions = {},
): Promise<HttpResponse> {
  await guard(address);
  return sendRequest(address, { method: 'PUT', headers, body: formBody(body), ...options });
}

export async function deleteHttpsOnly(
  address: string,
  headers: Record<string, string> = {},
  body?: string,
  options: HttpsOnlyOptions = {},
): Promise<HttpResponse> {
  await guard(address);
  return sendRequest(address, { method: 'DELETE', headers, body, ...options });
}
