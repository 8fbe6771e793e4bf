// What other features use of sign-in.
export { SignedInOnly, type SignedInOnlyProps, useSignedIn } from './SignedInOnly';
