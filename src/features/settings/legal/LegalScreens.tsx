import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadSinhalaFont } from '../../../platform/readerFont';
import { colors } from '../../../ui/theme';
import { ScreenAppBar } from '../../../ui/tiles';
import { LegalDocumentScreen } from './LegalDocumentScreen';
import { privacyPolicyDocument } from './privacyPolicyDocument';
import { termsDocument } from './termsDocument';
import type { LegalDocument } from './legalTypes';

function LegalPage({ title, document }: { title: string; document: LegalDocument }) {
  useEffect(() => {
    void loadSinhalaFont();
  }, []);
  return (
    <View style={styles.page}>
      <ScreenAppBar title={title} />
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
