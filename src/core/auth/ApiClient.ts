import { AppEnv } from '../AppEnv';
import { ChangeNotifier } from '../ChangeNotifier';
import { decodeJsonResponse, ensureSuccess } from '../http/envelope';
import { HttpException, SocketException, TimeoutException } from '../http/errors';
import { deleteHttpsOnly, getHttpsOnly, isHttpsUrlSync, postFormHttpsOnly, putHttpsOnly } from '../http/httpsOnly';
import { type HttpResponse, sendRequest } from '../http/transport';
import type { AuthState } from './AuthState';
import { OAuthErrorHandler, oauthErrorInfo, transportErrorInfo } from './OAuthErrorHandler';
import { type OAuthDetails, OAuthException } from './OAuthException';
import type { OAuthToken } from './OAuthToken';
import { TokenStorage } from './TokenStorage';
import { errorText } from './support';
import { User } from '../models/User';

const REQUEST_LIMIT_MS = 45_000;
const DEFAULT_401_CODE = 'unauthorized';
const DEFAULT_401_MESSAGE = 'Authentication failed. Please sign in again.';

export type QueryMap = Record<string, string | number | boolean>;
type Json = Record<string, unknown>;

/** A picture to upload: a local file address, or on web a Blob/File the picker gave. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

/** Builds and sends a request afresh, with the token held at that moment. */
export type RequestOperation = () => Promise<HttpResponse>;

function withQuery(address: string, query?: QueryMap): string {
  if (!query) return address;
  const entries = Object.entries(query);
  if (entries.length === 0) return address;
  const encoded = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${address}${address.includes('?') ? '&' : '?'}${encoded}`;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function dataUriToBlob(uri: string, type: string): Blob | null {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!match) return null;
  const [, mime = '', base64, data = ''] = match;
  const raw = base64 ? atob(data) : decodeURIComponent(data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return new Blob([bytes], { type: mime || type });
}

/** The picture as a file part with its name and content type (Android refuses a part without one). */
export function appendUploadFile(form: FormData, field: string, file: UploadFile): void {
  const blob = file.file ?? dataUriToBlob(file.uri, file.type);
  if (blob) form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
  // React Native reads the file from its address when the part is sent.
  else form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

interface Worked401 {
  code: string;
  message: string;
  details: OAuthDetails;
}

/** The code, message and details of a 401 answer; throws when the body is not JSON. */
function read401(response: HttpResponse): Worked401 {
  const text = response.body;
  const decoded: unknown = JSON.parse(text);
  if (!isObject(decoded)) {
    return {
      code: DEFAULT_401_CODE,
      message: asText(decoded),
      details: { response_body: text, status_code: 401 },
    };
  }
  let code = DEFAULT_401_CODE;
  let message = DEFAULT_401_MESSAGE;
  const error = decoded.error;
  if (isObject(error)) {
    const named = error.code ?? error.title;
    code = named === undefined || named === null ? DEFAULT_401_CODE : asText(named);
    message = error.message === undefined || error.message === null ? DEFAULT_401_MESSAGE : asText(error.message);
  } else if (error !== undefined && error !== null) {
    code = asText(error);
  }
  if (decoded.error_description !== undefined && decoded.error_description !== null) {
    message = asText(decoded.error_description);
  }
  return { code, message, details: { response_data: decoded, status_code: 401 } };
}

/**
 * Set in the details of the failure that ends a request whose session ended
 * (a sign-out, another sign-in, another tab) before its answer came: screens
 * say nothing about it, the session it belonged to is gone.
 */
export const SESSION_ENDED = 'session_ended';

/** Whether the failure is that of a request whose session ended before its answer. */
export function isEndedSessionFailure(error: unknown): boolean {
  return error instanceof OAuthException && error.details?.[SESSION_ENDED] === true;
}

/**
 * A signed-in request the session refused: a 401 that no refresh fixed, or a
 * session that ended. Transport failures, which are wrapped as the same type,
 * carry an "exception_type" and are not refusals.
 */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof OAuthException && !(error.details && 'exception_type' in error.details);
}

function asksForRefresh(code: string, message: string): boolean {
  const lowerCode = code.toLowerCase();
  const lowerMessage = message.toLowerCase();
  return (
    code === 'token_expired' ||
    code === 'invalid_token' ||
    lowerCode.includes('expired') ||
    lowerMessage.includes('expired') ||
    lowerMessage.includes('invalid or expired') ||
    code === 'unauthorized' ||
    code === 'Unauthorized'
  );
}

/** What the client needs of the session (the AuthProvider): its token, renewal and sign-out. */
export interface ClientSession {
  readonly state: AuthState;
  /** Changes at every sign-in and sign-out; an answer under another one belongs to a session that is gone. */
  readonly sessionGeneration: number;
  ensureFreshToken(force?: boolean): Promise<boolean>;
  signOut(): Promise<void>;
}

/**
 * The signed-in user's backend client: adds the bearer token, keeps it fresh,
 * and after a 401 either refreshes and repeats once, or signs out. Cheap;
 * make one wherever one is needed.
 */
export class ApiClient extends ChangeNotifier {
  readonly errorHandler = new OAuthErrorHandler(new TokenStorage());

  constructor(readonly authProvider: ClientSession) {
    super();
  }

  get(path: string, query?: QueryMap): Promise<HttpResponse> {
    return this.send(() => {
      const token = this.accessToken();
      return getHttpsOnly(withQuery(AppEnv.baseUrl() + path, query), this.jsonHeaders(token), {
        timeoutMs: REQUEST_LIMIT_MS,
      });
    });
  }

  post(path: string, body: Json): Promise<HttpResponse> {
    return this.send(() => {
      const token = this.accessToken();
      return postFormHttpsOnly(AppEnv.baseUrl() + path, JSON.stringify(body), this.jsonHeaders(token), {
        timeoutMs: REQUEST_LIMIT_MS,
      });
    });
  }

  delete(path: string, body?: Json): Promise<HttpResponse> {
    return this.send(() => {
      const token = this.accessToken();
      return deleteHttpsOnly(
        AppEnv.baseUrl() + path,
        this.jsonHeaders(token),
        body === undefined ? undefined : JSON.stringify(body),
        { timeoutMs: REQUEST_LIMIT_MS },
      );
    });
  }

  putProfile(fields: Json): Promise<HttpResponse> {
    return this.send(() => {
      const token = this.accessToken();
      return putHttpsOnly(`${AppEnv.baseUrl()}/auth/profile`, JSON.stringify(fields), this.jsonHeaders(token), {
        timeoutMs: REQUEST_LIMIT_MS,
      });
    });
  }

  /** Text fields and the picture as the "avatar" part; the body sets its own content type. */
  postProfileMultipart(fields: Record<string, unknown>, file: UploadFile): Promise<HttpResponse> {
    return this.send(async () => {
      const token = this.accessToken();
      const address = `${AppEnv.baseUrl()}/auth/profile`;
      if (!isHttpsUrlSync(address)) throw new HttpException(`SSL certificate validation failed for ${address}`);
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, asText(value));
      appendUploadFile(form, 'avatar', file);
      return sendRequest(address, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    });
  }

  /** Signed in when a token is held; otherwise, or when that fails in any way, public. */
  async getWithOptionalAuth(path: string, query?: QueryMap): Promise<HttpResponse> {
    if (this.authProvider.state.token) {
      try {
        return await this.get(path, query);
      } catch {
        // Fall back to the public request below.
      }
    }
    return getHttpsOnly(
      withQuery(AppEnv.baseUrl() + path, query),
      { 'Content-Type': 'application/json', Accept: 'application/json' },
      { timeoutMs: REQUEST_LIMIT_MS },
    );
  }

  /** The user a given token belongs to, outside the 401 handling (the session uses it to restore). */
  async fetchProfile(token: OAuthToken): Promise<User> {
    try {
      const response = await getHttpsOnly(
        `${AppEnv.baseUrl()}/auth/profile`,
        { Authorization: `Bearer ${token.accessToken}`, 'Content-Type': 'application/json' },
        { timeoutMs: REQUEST_LIMIT_MS },
      );
      if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${response.reasonPhrase}`);
      const body: unknown = JSON.parse(response.body);
      if (!isObject(body)) throw new Error('Failed to get user profile: Invalid response format');
      if (body.success === true) {
        if (!isObject(body.data)) throw new TypeError('Profile "data" is not an object');
        return User.fromJson(body.data);
      }
      throw new Error(`Failed to get user profile: ${asText(body.error ?? null)}`);
    } catch (error) {
      throw new Error(`Failed to get user profile: ${errorText(error)}`);
    }
  }

  /** Runs a request with the token kept fresh and a 401 handled; see the class comment. */
  async send(request: RequestOperation): Promise<HttpResponse> {
    const generation = this.authProvider.sessionGeneration;
    try {
      try {
        await this.authProvider.ensureFreshToken();
      } catch {
        // Only its effect matters: the request below reads the token it left.
      }
      if (!this.isCurrent(generation)) throw this.endedSession(null);
      const sentWith = this.authProvider.state.token?.accessToken ?? null;
      const response = await request();
      if (!this.isCurrent(generation)) throw this.endedSession(response);
      if (response.status !== 401) return response;
      return await this.handle401(response, request, sentWith, generation);
    } catch (error) {
      throw await this.classify(error);
    }
  }

  ensureSuccess(response: HttpResponse, what: string): void {
    ensureSuccess(response, what);
  }

  decodeJsonResponse(response: HttpResponse): Json {
    return decodeJsonResponse(response);
  }

  private async handle401(
    response: HttpResponse,
    request: RequestOperation,
    sentWith: string | null,
    generation: number,
  ): Promise<HttpResponse> {
    let worked: Worked401 = { code: DEFAULT_401_CODE, message: DEFAULT_401_MESSAGE, details: {} };
    const repeat = async (): Promise<HttpResponse> => {
      if (!this.isCurrent(generation)) throw this.endedSession(response, worked);
      const again = await request();
      if (!this.isCurrent(generation)) throw this.endedSession(again);
      return again;
    };
    try {
      worked = read401(response);
      if (asksForRefresh(worked.code, worked.message)) {
        // Another request already refreshed while this one was under way: its repeat needs no second refresh.
        const now = this.authProvider.state.token?.accessToken ?? null;
        if (sentWith !== null && now !== null && now !== sentWith) return await repeat();
        if (await this.authProvider.ensureFreshToken(true)) return await repeat();
        if (!this.isCurrent(generation)) throw this.endedSession(response, worked);
        await this.authProvider.signOut();
      } else if (worked.code === 'token_revoked' || worked.code === 'invalid_grant') {
        await this.authProvider.signOut();
      }
    } catch (error) {
      if (isEndedSessionFailure(error)) throw error;
      worked = {
        code: worked.code,
        message: worked.message,
        details: { parse_error: errorText(error), status_code: 401, response_body: response.body },
      };
    }
    const info = await this.errorHandler.handleError(worked.code, worked.message, worked.details);
    throw new OAuthException(worked.code, info.message, worked.details);
  }

  private isCurrent(generation: number): boolean {
    return this.authProvider.sessionGeneration === generation;
  }

  /**
   * The failure that ends a request of a session that is gone: the code and
   * message a 401 would give, but nothing is signed out, cleared, refreshed
   * or repeated, since all of that would act on the session now current.
   */
  private endedSession(response: HttpResponse | null, known?: Worked401): OAuthException {
    let worked: Worked401 = known ?? { code: DEFAULT_401_CODE, message: DEFAULT_401_MESSAGE, details: {} };
    if (!known && response) {
      if (response.status === 401) {
        try {
          worked = read401(response);
        } catch {
          worked = { ...worked, details: { status_code: 401, response_body: response.body } };
        }
      } else {
        worked = { ...worked, details: { status_code: response.status } };
      }
    }
    const details: OAuthDetails = { ...worked.details, [SESSION_ENDED]: true };
    return new OAuthException(worked.code, oauthErrorInfo(worked.code, worked.message, details).message, details);
  }

  private async classify(error: unknown): Promise<Error> {
    if (error instanceof OAuthException) return error;
    if (error instanceof SocketException || error instanceof TimeoutException || error instanceof HttpException) {
      const info = await transportErrorInfo(error);
      const details: OAuthDetails =
        error instanceof TimeoutException
          ? { exception_type: 'TimeoutException', timeout: Math.round(error.timeoutMs / 1000) }
          : { exception_type: error.name, message: error.message };
      return new OAuthException(info.code, info.message, details);
    }
    return new Error(`Network error: ${errorText(error)}`);
  }

  private accessToken(): string {
    const token = this.authProvider.state.token;
    if (!token) throw new Error('No authentication token available');
    return token.accessToken;
  }

  private jsonHeaders(accessToken: string): Record<string, string> {
    return { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  }
}

// Its entry in the provider registry's names.
declare module '../providers/appProviderTypes' {
  interface AppProviderTypes {
    ApiClient: ApiClient;
  }
}
