/*
 * Shows a menu of three tiles that lead to the bug report form, the feature request form and the
 * list of the user's own submissions. It holds no state and loads nothing; each tile only
 * navigates to a route by name.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { ScreenAppBar, SettingsTile } from '../../ui/tiles';
import { colors, spacing } from '../../ui/theme';
import { useGoBack } from '../../navigation/useGoBack';

/**
 * The names must match the routes registered with the navigator. Listing them as a union lets the
 * compiler reject a mistyped name in the tiles below.
 */
type ReportRoute = 'BugReport' | 'FeatureRequest' | 'MySubmissions';

/** The menu of the report screens; open to guests. */
export function ReportAndSuggestScreen(): React.JSX.Element {
  const goBack = useGoBack();
  // The type argument narrows navigate to these three routes without parameters. It is a
  // compile-time promise only, so a new tile needs its route added to the union first.
  const navigation = useNavigation<{ navigate(name: ReportRoute): void }>();
  return (
    <View style={styles.root} testID="report-and-suggest-screen">
      <ScreenAppBar onBack={goBack} title="Report & Suggest" />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsTile
          icon={<Icon name="bug" size={20} color={colors.error} />}
          title="Report a Bug"
          subtitle="Found something not working? Let us know so we can fix it."
          onPress={() => navigation.navigate('BugReport')}
        />
        <SettingsTile
          icon={<Icon name="lightbulb" size={20} color={colors.warning} />}
          title="Request a Feature"
          subtitle="Have an idea for a new feature? We'd love to hear it."
          onPress={() => navigation.navigate('FeatureRequest')}
        />
        <SettingsTile
          icon={<Icon name="history" size={20} color={colors.accent} />}
          title="My Submissions & Progress"
          subtitle="Track your reported bugs, ideas, and moderator reviews."
          onPress={() => navigation.navigate('MySubmissions')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
});
