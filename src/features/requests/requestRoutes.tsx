import type { ComponentType } from 'react';

import { SignedInOnly } from '../signin';
import { laterPage } from '../../ui/laterPages';
import { definePages } from '../../navigation/pages';

declare module '../../navigation/routes' {
  interface StackRoutes {
    ContentRequests: undefined;
    ReportAndSuggest: undefined;
    BugReport: undefined;
    FeatureRequest: undefined;
    MySubmissions: undefined;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    requests: typeof import('./requestPages');
  }
}

/** Requests belong to an account: a guest is asked to sign in first. */
function signedInOnly(Page: ComponentType<object>): ComponentType<object> {
  return function SignedInPage() {
    return (
      <SignedInOnly title="Request Content" icon="movieCreation" signedOutTitle="Sign in to request content">
        <Page />
      </SignedInOnly>
    );
  };
}

/** The stack pages of requests and reports; none takes parameters, their code loads when the first is opened. */
export const requestPages = definePages({
  ContentRequests: { path: 'requests', screen: signedInOnly(laterPage('requests', (m) => m.ContentRequestsScreen, 'spinner')) },
  ReportAndSuggest: { path: 'report', screen: laterPage('requests', (m) => m.ReportAndSuggestScreen, 'spinner') },
  BugReport: { path: 'report/bug', screen: laterPage('requests', (m) => m.BugReportScreen, 'spinner') },
  FeatureRequest: { path: 'report/feature', screen: laterPage('requests', (m) => m.FeatureRequestScreen, 'spinner') },
  MySubmissions: { path: 'report/submissions', screen: laterPage('requests', (m) => m.MySubmissionsScreen, 'spinner') },
});
