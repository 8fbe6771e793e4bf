export { ApiClient, isEndedSessionFailure, isSessionRefusal, type QueryMap, type RequestOperation, type UploadFile } from './ApiClient';
export { AuthProvider, type SignedOutListener } from './AuthProvider';
export { AuthState, AuthStatus, authStatusName, placeholderUser } from './AuthState';
export { OAuthClient, OAUTH_REDIRECT_URI, type TokenTypeHint } from './OAuthClient';
export {
  OAuthErrorHandler,
  oauthErrorInfo,
  type OAuthErrorInfo,
  OAuthRecoveryAction,
  recoveryActionName,
  transportErrorInfo,
} from './OAuthErrorHandler';
export { type OAuthDetails, OAuthException } from './OAuthException';
export { OAuthToken, PkceParameters } from './OAuthToken';
export { TokenStorage } from './TokenStorage';
