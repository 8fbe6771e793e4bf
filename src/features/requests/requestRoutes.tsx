import React, { type ComponentType, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import { SignedInOnly } from '../signin';
import { laterPages } from '../../navigation/laterPages';

export type RequestRouteName = 'ContentRequests' | 'ReportAndSuggest' | 'BugReport' | 'FeatureRequest' | 'MySubmissions';

function Loading() {
  return (
    <View style={styles.loading} testID="request-screen-loading">
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

/** A page whose code loads when it is first opened, so the entry bundle stays small. */
function lazyPage(load: () => Promise<ComponentType<object>>): ComponentType<object> {
  const Page = React.lazy(async () => ({ default: await load() }));
  return function LazyPage() {
    return (
      <Suspense fallback={<Loading />}>
        <Page />
      </Suspense>
    );
  };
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

/** The stack pages of requests and reports, by route name; none takes parameters. */
export const requestRoutes: Readonly<Record<RequestRouteName, ComponentType<object>>> = {
  ContentRequests: signedInOnly(lazyPage(async () => (await laterPages<typeof import('./requestPages')>('requests_requestPages')).ContentRequestsScreen)),
  ReportAndSuggest: lazyPage(async () => (await laterPages<typeof import('./requestPages')>('requests_requestPages')).ReportAndSuggestScreen),
  BugReport: lazyPage(async () => (await laterPages<typeof import('./requestPages')>('requests_requestPages')).BugReportScreen),
  FeatureRequest: lazyPage(async () => (await laterPages<typeof import('./requestPages')>('requests_requestPages')).FeatureRequestScreen),
  MySubmissions: lazyPage(async () => (await laterPages<typeof import('./requestPages')>('requests_requestPages')).MySubmissionsScreen),
};

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});
