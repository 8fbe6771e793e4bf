// The community's calls, loaded together at the first one: the feed and
// posts in one module, comments and votes in the other.
export type { StoredTokenSource } from './communityCall';
export * from './postRequests';
export * from './commentRequests';
