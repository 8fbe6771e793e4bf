/*
 * Wraps the shared legal document view in a page with an app bar and a back action, once for the
 * privacy policy and once for the terms. The two screens differ only in the title and document
 * they pass in.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadSinhalaFont } from '../../../platform/readerFont';
import { colors } from '../../../ui/theme';
import { ScreenAppBar } from '../../../ui/tiles';
import { LegalDocumentScreen } from './LegalDocumentScreen';
import { privacyPolicyDocument } from './privacyPolicyDocument';
import { termsDocument } from './termsDocument';
import type { LegalDocument } from './legalTypes';
import { useGoBack } from '../../../navigation/useGoBack';

function LegalPage({ title, document }: { title: string; document: LegalDocument }) {
  const goBack = useGoBack();
  useEffect(() => {
    // Requested on mount whatever language is shown, since the reader can switch to Sinhala at any
    // moment. The page renders without waiting for it.
    void loadSinhalaFont();
  }, []);
  return (
    <View style={styles.page}>
      <ScreenAppBar onBack={goBack} title={title} />
      <LegalDocumentScreen document={document} />
    </View>
  );
}

export function PrivacyPolicyScreen(): React.JSX.Element {
  return <LegalPage title="Privacy Policy" document={privacyPolicyDocument} />;
}

export function TermsScreen(): React.JSX.Element {
  return <LegalPage title="Terms & Conditions" document={termsDocument} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.screenBackground } });
