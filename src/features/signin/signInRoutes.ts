/*
 * Registers the sign-in page under the path 'sign-in' and merges its parameterless route name and
 * its module key into the shared navigation and later-page types.
 */
import { laterPage } from '../../ui/laterPages';
import { definePages } from '../../navigation/pages';

declare module '../../navigation/routes' {
  interface StackRoutes {
    SignIn: undefined;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    signIn: typeof import('./SignInScreen');
  }
}

/** The sign-in page comes with the later pages. */
export const signInPages = definePages({
  SignIn: { path: 'sign-in', screen: laterPage('signIn', (m) => m.SignInScreen) },
});
