/*
 * Lists the user's bug reports and feature ideas with their status, progress and moderator note. A
 * MySubmissionsController made once per mount does the loading and keeps the chosen filter; the
 * screen reads its fields at each render and derives the visible cards and the chip counts from
 * the full list. Choosing a chip filters what is already loaded and fetches nothing. Pulling down
 * reloads behind the visible content, while the first load and a retry after an error show a full
 * spinner.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PullToRefresh } from '../../ui/PullToRefresh';
import { Text } from '../../ui/Text';
import { useRegistry } from '../../core/providers/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { Icon } from '../../ui/Icon';
import { ScreenAppBar } from '../../ui/tiles';
import { colors, radii, spacing, typography, white, withAlpha } from '../../ui/theme';
import { MySubmissionsController } from './MySubmissionsController';
import { StatusDot } from './requestParts';
import {
  filterSubmissions,
  formatSubmissionDate,
  priorityColour,
  submissionColours,
  submissionStatusLabel,
  type SubmissionFilter,
} from './submissionEntries';
import type { Submission } from './requestReaders';
import { useGoBack } from '../../navigation/useGoBack';

/**
 * The filter value doubles as React key and as part of the test id, so each may appear only once.
 * The order here is the order on screen.
 */
const chips: { filter: SubmissionFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'bug', label: 'Bugs' },
  { filter: 'feature', label: 'Ideas' },
];

/**
 * Draws one submission from its data alone, with no state of its own. Two colours run through the
 * card: the type colour marks bug or idea, and the status colour is shared by the status chip, the
 * percentage and the progress bar. Priority, description, note and date are each left out when
 * they are missing or empty.
 */
function SubmissionCard({ view }: { view: Submission }) {
  const status = submissionStatusLabel(view.status);
  const typeColour = view.isBug ? submissionColours.bug : submissionColours.feature;
  // Keeps the bar inside its track: a progress of 45 gives 0.45 and a width of '45%', while 140 is
  // held at 1 and -5 at 0. The percentage text above the bar prints the progress value as
  // received.
  const fill = Math.min(1, Math.max(0, view.progress / 100));
  // Trimmed only to decide whether there is a note to show, so a missing note and one made of
  // spaces both hide the box. The text displayed is the original, with its line breaks and
  // spacing.
  const note = view.note?.trim() ?? '';
  return (
    <View style={styles.card} testID="submission-card">
      <View style={styles.cardTop}>
        <View style={[styles.typeChip, { backgroundColor: withAlpha(typeColour, 0.14) }]}>
          <Icon name={view.isBug ? 'bug' : 'lightbulb'} size={13} color={typeColour} />
          <Text style={[styles.chipText, { color: typeColour }]}>{view.isBug ? 'Bug Report' : 'Feature Idea'}</Text>
        </View>
        {view.priority ? (
          <Text testID="submission-priority" style={[styles.priority, { color: priorityColour(view.priority) }]}>
            {view.priority.toUpperCase()}
          </Text>
        ) : null}
        <View style={styles.grow} />
        <View
          testID="submission-status"
          style={[styles.statusChip, { backgroundColor: withAlpha(status.colour, 0.12), borderColor: withAlpha(status.colour, 0.5) }]}
        >
          <StatusDot color={status.colour} />
          <Text style={[styles.chipText, { color: status.colour }]}>{status.label}</Text>
        </View>
      </View>
      <Text style={styles.title}>{view.title}</Text>
      {view.description !== '' ? (
        <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
          {view.description}
        </Text>
      ) : null}
      <View style={styles.progressRow}>
        <Text style={styles.progressLabel}>Review Progress</Text>
        <Text style={[styles.progressValue, { color: status.colour }]}>{`${view.progress}%`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${fill * 100}%`, backgroundColor: status.colour }]} />
      </View>
      {note !== '' ? (
        <View style={styles.note} testID="submission-note">
          <Icon name="admin" size={18} color={colors.accent} />
          <View style={styles.grow}>
            <Text style={styles.noteTitle}>Moderator Note</Text>
            <Text style={styles.noteText}>{view.note}</Text>
          </View>
        </View>
      ) : null}
      {view.created !== '' ? <Text style={styles.date}>{`Submitted on ${formatSubmissionDate(view.created)}`}</Text> : null}
    </View>
  );
}

/** The user's bug reports and feature ideas, with how the moderators got on with them. */
export function MySubmissionsScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  // Built once through the useState initialiser, so list and filter survive redraws. A new visit
  // to the screen gets a new controller and starts again at the 'all' filter.
  const [controller] = useState(() => new MySubmissionsController(() => registry.get('RequestService')));
  // The controller changes its own fields and notifies; this subscription turns that into a
  // redraw, and the values unpacked below are fresh each time.
  useListenable(controller);
  // The controller keeps one identity, so this loads once per mount. Closing it in the cleanup
  // makes a load still under way discard its result when it arrives after the screen has gone.
  useEffect(() => {
    void controller.loadSubmissions();
    return () => controller.close();
  }, [controller]);
  const { isLoading, refreshing, errorMessage, submissions, filter } = controller;
  const loadSubmissions = (pulled = false) => controller.loadSubmissions(pulled);
  const setFilter = (next: SubmissionFilter) => controller.setFilter(next);

  // Filtering happens at render time and leaves the controller's list whole, so switching back to
  // another chip needs no reload.
  const shown = filterSubmissions(submissions, filter);
  // Counts over the full list and not over the visible cards, so a number does not change when
  // another chip is picked: with 3 bugs among 5 submissions, "Bugs" reads 3 even while "Ideas" is
  // selected.
  const countOf = (chip: SubmissionFilter) => filterSubmissions(submissions, chip).length;
  // Passing true marks the load as a pull: isLoading stays false, so the content remains on screen
  // under the indicator. The empty view and the list share this one element, as only one of them
  // is drawn at a time.
  const refreshControl = (
    <PullToRefresh refreshing={refreshing} onRefresh={() => void loadSubmissions(true)} tintColor={colors.accent} colors={[colors.accent]} />
  );

  // The error is tested before emptiness because a failed load may leave an empty list, which
  // would otherwise read as "No submissions found". A failed pull sets the error too, so this view
  // then takes the place of the list.
  let body: React.ReactNode;
  if (isLoading) {
    body = <ActivityIndicator testID="submissions-progress" style={styles.progress} color={colors.accent} />;
  } else if (errorMessage !== null) {
    // There is nothing to pull here, so the button is the way to reload. It loads without the
    // pulled flag, which brings back the full spinner.
    body = (
      <View style={styles.errorView} testID="submissions-error">
        <Icon name="error" size={48} color={colors.error} />
        <Text style={styles.errorText}>{errorMessage}</Text>
        <Pressable accessibilityRole="button" onPress={() => void loadSubmissions()} style={styles.retry}>
          <Icon name="refresh" size={18} color={colors.onPrimary} />
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (shown.length === 0) {
    // Reached when the list is empty or when the chosen filter matches nothing, so the icon
    // follows the filter. It is a scroll view so that an empty screen can still be pulled to
    // refresh, and the spacer of a quarter of the window height moves the message down: 200 on a
    // window 800 high.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.emptyContent} testID="submissions-empty">
        <View style={{ height: height / 4 }} />
        {filter === 'bug' ? (
          <Icon name="bug" size={56} color={colors.dimWhite} />
        ) : filter === 'feature' ? (
          <Icon name="lightbulb" size={56} color={colors.dimWhite} />
        ) : (
          <Icon name="clipboard" size={56} color={colors.dimWhite} />
        )}
        <Text style={styles.emptyTitle}>No submissions found</Text>
        <Text style={styles.emptyText}>
          Your reported bugs and suggested features will appear here along with review progress.
        </Text>
      </ScrollView>
    );
  } else {
    // The index is enough as a key because the cards hold no state that could end up on the wrong
    // submission when the list changes.
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.list} testID="submissions-list">
        {shown.map((entry, index) => (
          <SubmissionCard key={index} view={entry} />
        ))}
      </ScrollView>
    );
  }

  // The chips sit outside the body, so the filter can be changed during a load or after an error;
  // the choice is then applied to whatever list arrives.
  return (
    <View style={styles.root} testID="my-submissions-screen">
      <ScreenAppBar onBack={goBack} title="My Submissions" />
      <View style={styles.chips}>
        {chips.map((chip) => {
          // Drives both the highlight and the accessibilityState, so screen readers are told which
          // chip is active as well.
          const selected = chip.filter === filter;
          return (
            <Pressable
              key={chip.filter}
              testID={`submission-filter-${chip.filter}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setFilter(chip.filter)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipLabel, selected && { color: colors.text }]}>{chip.label}</Text>
              <View style={[styles.count, selected && { backgroundColor: colors.accent }]}>
                <Text style={styles.countText}>{countOf(chip.filter)}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/**
 * The track clips its overflow so that the filled bar keeps the rounded ends. The empty view uses
 * flexGrow, which lets its content fill the screen and still scroll when it is taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  grow: { flex: 1 },
  progress: { marginTop: spacing.xxl },
  chips: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    borderRadius: radii.chip,
    borderWidth: 1,
    borderColor: colors.faintBorder,
    backgroundColor: white(0.04),
  },
  chipSelected: { backgroundColor: withAlpha(colors.accent, 0.18), borderColor: colors.accent },
  chipLabel: { ...typography.labelLarge, color: colors.textMedium },
  count: { minWidth: 20, paddingHorizontal: 6, height: 20, borderRadius: 10, backgroundColor: colors.chip, alignItems: 'center', justifyContent: 'center' },
  countText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  typeChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700' },
  priority: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radii.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  title: { ...typography.titleLarge },
  description: { ...typography.bodyMedium, color: white(0.6) },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  progressLabel: { ...typography.labelMedium },
  progressValue: { fontSize: 12, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, backgroundColor: white(0.08), overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginTop: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: withAlpha(colors.accent, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(colors.accent, 0.25),
  },
  noteTitle: { color: colors.accent, fontSize: 12, fontWeight: '700', marginBottom: 2 },
  noteText: { ...typography.bodySmall, color: colors.textMedium },
  date: { ...typography.bodySmall, marginTop: spacing.xs },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  errorText: { ...typography.bodyMedium, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  retryText: { color: colors.onPrimary, fontSize: 14, fontWeight: '600' },
  emptyContent: { flexGrow: 1, alignItems: 'center', paddingHorizontal: spacing.xl, gap: spacing.md },
  emptyTitle: { ...typography.headlineSmall },
  emptyText: { ...typography.bodyMedium, textAlign: 'center', maxWidth: 420 },
});
