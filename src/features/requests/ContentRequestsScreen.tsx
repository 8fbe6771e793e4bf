/*
 * Lets the user search for a title, request it and retry earlier requests. The screen keeps one
 * ContentRequestsController for as long as it is mounted and gives it callbacks for dialogs,
 * navigation and toasts, so a flow run by the controller can pause on a question and go on with
 * the answer. Only the typed query lives in the screen; search results, requests and progress
 * flags are read from the controller at each render. Rows pass taps back to the controller, whose
 * changes redraw the screen. Requests load on mount, and the controller is closed on unmount.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../ui/Text';
import { useRegistry } from '../../core/providers/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { EmptyStatePanel, ErrorStatePanel } from '../../ui/panels';
import { Icon } from '../../ui/Icon';
import { IconTileButton, ScreenAppBar, SectionLabel, SettingsTile } from '../../ui/tiles';
import { useToasts } from '../../ui/toast';
import { colors, components, radii, spacing, typography, white, withAlpha } from '../../ui/theme';
import type { TitleRouteParams } from '../../navigation/openTitleDetails';
import {
  type AlreadyAvailableArgs,
  type AlreadyAvailableChoice,
  ContentRequestsController,
  type RequestScreenUi,
  type SeasonDialogArgs,
} from './ContentRequestsController';
import {
  DialogText,
  NoticeBox,
  PosterThumbnail,
  RequestDialog,
  StatusPill,
  useDialogHost,
} from './requestParts';
import { requestStatusBadge, retryKindOf, statusColours } from './requestEntries';
import type { RequestEntry, SearchResult } from './requestReaders';
import { isAlreadyRequested, resultIdText, searchResultSubtitle } from './searchResults';
import { useGoBack } from '../../navigation/useGoBack';

/**
 * Both come from the request status palette, so "Requested" and "Go There" share the colour of a
 * done request, and the season buttons that of a processing one.
 */
const GREEN = statusColours.done;
const SEASON_BLUE = statusColours.processing;

/**
 * Filled with colour by default. When outlined is set, colour moves to the border and the label,
 * and textColour has no effect. The default textColour suits dark fills; a caller with a light
 * fill passes its own, as the "2nd Try" button does with black.
 */
function SmallButton({
  label,
  colour,
  textColour = colors.onPrimary,
  outlined = false,
  icon,
  onPress,
  testID,
}: {
  label: string;
  colour: string;
  textColour?: string;
  outlined?: boolean;
  icon?: React.ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.smallButton, outlined ? { borderColor: colour, borderWidth: 1.5 } : { backgroundColor: colour }]}
    >
      {icon}
      <Text style={[styles.smallButtonText, { color: outlined ? colour : textColour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one earlier request with its status badge and, where the entry allows it, a retry button.
 * The row holds no state: badge and button are worked out from the entry at each render, so they
 * change as soon as the controller supplies a changed entry. An entry without a name reads
 * "Unknown", and any media type other than 'movie' reads "TV Show".
 */
function RequestRow({ entry, onRetry }: { entry: RequestEntry; onRetry: (entry: RequestEntry) => void }) {
  const badge = requestStatusBadge(entry);
  // Two kinds lead to a button: 'again' gives "Request Again" and 'secondTry' gives "2nd Try". For
  // any other value the badge stands alone. Both buttons call the same onRetry with the whole
  // entry, so the kind chosen here affects only the look.
  const retry = retryKindOf(entry);
  return (
    <View testID={`request-row-${entry.id ?? 'new'}`}>
      <SettingsTile
        icon="film"
        leading={<PosterThumbnail path={entry.image} />}
        title={entry.name ?? 'Unknown'}
        subtitle={entry.mediaType === 'movie' ? 'Movie' : 'TV Show'}
        showChevron={false}
        // Under the title, so that a long title keeps the row's width.
        below={
          <View style={styles.trailing}>
            <StatusPill testID="request-badge" label={badge.label} colour={badge.colour} />
            {retry === 'again' ? (
              <SmallButton
                label="Request Again"
                colour={colors.accent}
                icon={<Icon name="refresh" size={14} color={colors.onPrimary} />}
                onPress={() => onRetry(entry)}
              />
            ) : retry === 'secondTry' ? (
              <SmallButton
                label="2nd Try"
                colour={colors.warning}
                textColour={colors.black}
                icon={<Icon name="replay" size={14} color={colors.black} />}
                onPress={() => onRetry(entry)}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * Chooses what a search result offers, from whether it was requested, whether it exists in the
 * library and whether it is a series. Each branch sets the trailing control and the tap action of
 * the row together, so the two must be kept in step. For example, an existing series with a postId
 * gets "Watch" and "+ Season" and a tap on the row watches; with a null postId only "+ Season" is
 * left and the row asks for a season.
 */
function ResultRow({
  result,
  requests,
  controller,
}: {
  result: SearchResult;
  requests: readonly RequestEntry[];
  controller: ContentRequestsController;
}) {
  const select = () => void controller.onSearchResultSelected(result);
  const season = () => void controller.requestSeason(result);
  // Neither variable has a starting value, so the compiler insists that every branch below sets
  // both. Null stands for a row without a tap action.
  let trailing: React.ReactNode;
  let onPress: (() => void) | null;
  // Tested first, so a title found among the requests shows the pill and takes no tap, even if it
  // also exists in the library. The list compared against is the controller's current one, so a
  // result turns into "Requested" once its request appears there.
  if (isAlreadyRequested(result, requests)) {
    trailing = <StatusPill label="Requested" colour={GREEN} />;
    onPress = null;
  } else if (result.exists && !result.isSeries) {
    // A film with a postId opens straight away. Without one there is nothing to open directly, so
    // the tap goes through onSearchResultSelected, the same path a missing title takes.
    const open = result.postId !== null ? () => controller.openResult(result, false) : select;
    trailing = (
      <SmallButton label="Go There" colour={GREEN} icon={<Icon name="play" size={12} color={colors.onPrimary} />} onPress={open} />
    );
    onPress = open;
  } else if (!result.exists) {
    trailing = <SmallButton label="Request" colour={colors.accent} onPress={select} />;
    onPress = select;
  } else {
    // What remains is a series that exists. It is opened with true as the second argument, where
    // the film above passes false.
    const watch = () => controller.openResult(result, true);
    trailing = (
      <View style={styles.trailing}>
        {result.postId !== null ? <SmallButton label="Watch" colour={GREEN} outlined onPress={watch} /> : null}
        <SmallButton label="+ Season" colour={SEASON_BLUE} onPress={season} />
      </View>
    );
    // Tapping the row does what the first visible button does: watch when "Watch" is shown,
    // otherwise ask for a season.
    onPress = result.postId !== null ? watch : season;
  }
  return (
    <View testID={`search-result-${resultIdText(result) ?? ''}`}>
      <SettingsTile
        icon="film"
        leading={<PosterThumbnail path={result.posterPath} />}
        title={result.title ?? 'Unknown'}
        subtitle={searchResultSubtitle(result)}
        onPress={onPress}
        showChevron={false}
        trailing={trailing}
      />
    </View>
  );
}

/**
 * Asks which season and episode to request. It hands back the raw field texts as strings and
 * checks nothing itself: the number pad only picks the keyboard, so whoever receives the answer
 * must parse it. An episode left blank comes back as '', which the placeholder presents as "All".
 * Cancelling or dismissing answers null, which differs from an answer with blank fields.
 */
function SeasonDialog({ args, answer }: { args: SeasonDialogArgs; answer: (value: { season: string; episode: string } | null) => void }) {
  // The default is read once, when the dialog mounts: a defaultSeason of 3 starts the field at
  // '3'. Later edits live only here until "Proceed" is pressed.
  const [season, setSeason] = useState(String(args.defaultSeason));
  const [episode, setEpisode] = useState('');
  return (
    <RequestDialog
      visible
      testID="season-dialog"
      colour={colors.accent}
      borderColour={white(0.6)}
      icon="tv"
      title="Request Season / Episode"
      onDismiss={() => answer(null)}
      buttons={[
        { label: 'Cancel', onPress: () => answer(null) },
        { label: 'Proceed', colour: colors.accent, onPress: () => answer({ season, episode }) },
      ]}
    >
      <DialogText>{`Series: ${args.title}`}</DialogText>
      <View style={styles.infoLine}>
        <Icon name="info" size={16} color={colors.info} />
        <Text style={styles.infoText}>{`Available in app: ${args.availableText}`}</Text>
      </View>
      <View style={styles.fieldsRow}>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>Season *</Text>
          <TextInput
            testID="season-field"
            value={season}
            onChangeText={setSeason}
            placeholder={String(args.defaultSeason)}
            placeholderTextColor={colors.hint}
            keyboardType="number-pad"
            style={styles.input}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>Episode (Optional)</Text>
          <TextInput
            testID="episode-field"
            value={episode}
            onChangeText={setEpisode}
            placeholder="All"
            placeholderTextColor={colors.hint}
            keyboardType="number-pad"
            style={styles.input}
          />
        </View>
      </View>
    </RequestDialog>
  );
}

/** Where a signed-in user asks for a missing title and follows the requests made. */
export function ContentRequestsScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const { showErrorToast, showSuccessToast } = useToasts();
  const navigation = useNavigation();
  const registry = useRegistry();
  // Dialogs opened with ask are drawn through dialogs.element, which has to stay in the tree
  // returned below; without it a question would never appear and its caller would wait for an
  // answer.
  const dialogs = useDialogHost();
  const [query, setQuery] = useState('');

  // The initialiser form of useState builds the controller once and keeps the same instance across
  // renders, along with its requests and results. The callbacks therefore hold on to the dialogs,
  // navigation and toast functions of the first render; do not read changing state such as query
  // inside them, as they would see its first value.
  const [controller] = useState(() => {
    const ui: RequestScreenUi = {
      // Resolves to true only through "Confirm Request"; dismissing counts as a refusal. An empty
      // label drops the brackets: title "Dune" with label "Season 2" reads `"Dune" (Season 2)`,
      // and without a label just `"Dune"`.
      confirmRequest: (title, label) =>
        dialogs.ask<boolean>((answer) => (
          <RequestDialog
            visible
            testID="confirm-request-dialog"
            colour={colors.error}
            icon="warning"
            title="Request Warning"
            onDismiss={() => answer(false)}
            buttons={[
              { label: 'Cancel', onPress: () => answer(false) },
              { label: 'Confirm Request', colour: colors.accent, onPress: () => answer(true) },
            ]}
          >
            <DialogText>{`You are requesting "${title}"${label ? ` (${label})` : ''}.`}</DialogText>
            <NoticeBox colour={colors.error}>
              {
                '⚠️ Anti-Spam & Abuse Notice:\nSubmitting fake, invalid, or abusive content requests is strictly prohibited and tracked by admins.\n\nAny abuse will result in an IMMEDIATE & PERMANENT BAN of your account.'
              }
            </NoticeBox>
            <DialogText dim>Do you confirm that this is a valid and genuine request?</DialogText>
          </RequestDialog>
        )),
      // Answers 'cancel', 'season' or 'go'. The season button is added for series only, so a film
      // can never produce 'season'. Dismissing is the same as 'cancel'.
      showAlreadyAvailable: (args: AlreadyAvailableArgs) =>
        dialogs.ask<AlreadyAvailableChoice>((answer) => (
          <RequestDialog
            visible
            testID="already-available-dialog"
            colour={GREEN}
            icon="checkCircle"
            title="Already Available"
            onDismiss={() => answer('cancel')}
            buttons={[
              { label: 'Cancel', onPress: () => answer('cancel') },
              ...(args.isSeries ? [{ label: '+ Season', colour: SEASON_BLUE, onPress: () => answer('season') }] : []),
              { label: 'Go There', colour: GREEN, icon: 'play' as const, onPress: () => answer('go') },
            ]}
          >
            <DialogText>{`Good news! "${args.title}" is already available in the Tavlo library.`}</DialogText>
            <DialogText dim>
              {args.isSeries
                ? 'You can watch the available episodes right now, or request a new season/episode.'
                : 'You do not need to request it. You can start watching it right away!'}
            </DialogText>
          </RequestDialog>
        )),
      // Resolves to the two field texts, or to null when the user backs out.
      askSeason: (args) => dialogs.ask((answer) => <SeasonDialog args={args} answer={answer} />),
      // One dialog serves two cases. With failed true it speaks of putting a stopped download back
      // in the queue; with failed false it warns that a declined request gets a single second try.
      // The flag changes colour, icon and wording, while the answer stays a plain yes or no.
      confirmRetry: (name, failed) => {
        const colour = failed ? colors.accent : colors.warning;
        return dialogs.ask<boolean>((answer) => (
          <RequestDialog
            visible
            testID="retry-dialog"
            colour={colour}
            icon={failed ? 'refresh' : 'replay'}
            title={failed ? 'Request Again' : 'Request Again (2nd Try)'}
            onDismiss={() => answer(false)}
            buttons={[
              { label: 'Cancel', onPress: () => answer(false) },
              {
                label: failed ? 'Request Again' : 'Confirm 2nd Try',
                colour,
                textColour: failed ? colors.onPrimary : colors.black,
                onPress: () => answer(true),
              },
            ]}
          >
            <DialogText>
              {failed ? `Retry and re-queue "${name}" for processing?` : `Resubmit "${name}" for second review?`}
            </DialogText>
            <NoticeBox colour={colour}>
              {failed
                ? '🔄 Automation Notice:\nThe previous download attempt stopped or encountered an issue. Confirming will re-submit this title to the queue.'
                : '⚠️ Important Notice:\nYou are allowed ONLY ONE retry (2nd try) after a request is declined. If an admin declines it a second time, this title cannot be requested again.'}
            </NoticeBox>
          </RequestDialog>
        ));
      },
      // The cast gives navigate a signature that accepts a route name with title parameters, since
      // the navigation object has no route types here. It exists only for the compiler and checks
      // nothing at run time.
      openTitle: (route, params: TitleRouteParams) => (navigation as unknown as { navigate(n: string, p: TitleRouteParams): void }).navigate(route, params),
      successToast: (message) => showSuccessToast(message),
      errorToast: (message) => showErrorToast(message),
    };
    // The service is passed as a lookup function, so it is fetched from the registry when the
    // controller asks for it and not while the screen is being built.
    return new ContentRequestsController(() => registry.get('RequestService'), ui);
  });
  // The controller is changed in place and keeps its identity, so React would not notice new
  // results or flags by itself. This subscription is what redraws the screen.
  useListenable(controller);

  // Runs once per mount, because the controller never changes. The cleanup closes the controller,
  // so one that has been closed is not used again by a later mount, which builds its own.
  useEffect(() => {
    void controller.loadRequests();
    return () => controller.close();
  }, [controller]);

  // Shared by the keyboard's search key and the arrow button. It sends the query as it stands in
  // the current render; typing alone searches nothing.
  const search = () => void controller.searchRequests(query);
  const retry = (entry: RequestEntry) => void controller.retryContentRequest(entry);

  // The order of these tests decides what wins. A running search hides older results, and results
  // hide the request list whatever state that is in: with 4 results found while the requests are
  // still loading, the results are shown. Once there are no results the screen falls back to the
  // requests, where failure is tested before emptiness so that a failed load does not read as "No
  // requests yet".
  let body: React.ReactNode;
  if (controller.isSearching) {
    body = <ActivityIndicator testID="requests-progress" style={styles.progress} color={colors.accent} />;
  } else if (controller.searchResults.length > 0) {
    // The index is part of each key because a result's id text may be missing or repeated, and
    // keys must be unique within the list.
    body = (
      <ScrollView testID="search-results" contentContainerStyle={styles.list}>
        {controller.searchResults.map((result, index) => (
          <ResultRow key={`${resultIdText(result) ?? ''}-${index}`} result={result} requests={controller.requests} controller={controller} />
        ))}
      </ScrollView>
    );
  } else if (controller.isLoading) {
    body = <ActivityIndicator testID="requests-progress" style={styles.progress} color={colors.accent} />;
  } else if (controller.loadFailed) {
    body = (
      <ErrorStatePanel
        title="Couldn't load your requests"
        message="Check your connection and try again."
        onRetry={() => void controller.loadRequests()}
      />
    );
  } else if (controller.requests.length === 0) {
    body = <EmptyStatePanel icon="playlistAdd" title="No requests yet" message="Search above to request a movie or series." />;
  } else {
    // Keys include the index for the same reason: several entries without an id would otherwise
    // all be keyed 'new'.
    body = (
      <ScrollView testID="request-list" contentContainerStyle={styles.list}>
        <SectionLabel label="My Requests" />
        {controller.requests.map((entry, index) => (
          <RequestRow key={`${entry.id ?? 'new'}-${index}`} entry={entry} onRetry={retry} />
        ))}
      </ScrollView>
    );
  }

  // Only the body changes between states. The search field stays mounted, so the typed text is
  // still there after a search, while its arrow button gives way to a small spinner as the search
  // runs.
  return (
    <View style={styles.root} testID="content-requests-screen">
      <ScreenAppBar onBack={goBack} title="Request Content" />
      <View style={styles.searchBox}>
        <Icon name="searchField" size={20} color={colors.textMedium} />
        <TextInput
          testID="request-search-field"
          value={query}
          onChangeText={setQuery}
          placeholder="Search for movies or series…"
          placeholderTextColor={colors.hint}
          returnKeyType="search"
          onSubmitEditing={search}
          style={styles.searchInput}
        />
        {controller.isSearching ? (
          <ActivityIndicator testID="search-progress" size="small" color={colors.accent} />
        ) : (
          <IconTileButton
            testID="request-search-button"
            icon={<Icon name="arrowForward" size={18} color={colors.text} />}
            tooltip="Search"
            onPress={search}
          />
        )}
      </View>
      <View style={styles.body}>{body}</View>
      {dialogs.element}
    </View>
  );
}

/**
 * The trailing style serves both the badge line of a request and the button pair of a series
 * result; it wraps so that narrow rows push buttons onto a new line. The dialog inputs have a
 * fully transparent border, which still takes up its one unit of width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    minHeight: 48,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.faintBorder,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, color: colors.text, fontSize: 14, paddingVertical: spacing.md },
  body: { flex: 1 },
  progress: { marginTop: spacing.xxl },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap', marginTop: spacing.xs },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radii.sm,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  smallButtonText: { fontSize: 12, fontWeight: '700' },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  infoText: { ...typography.bodySmall, color: colors.textMedium, flex: 1 },
  fieldsRow: { flexDirection: 'row', gap: spacing.md },
  field: { flex: 1, gap: spacing.xs },
  fieldLabel: { ...typography.labelMedium },
  input: {
    backgroundColor: components.textField.backgroundColor,
    borderRadius: components.textField.borderRadius,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    color: colors.text,
    fontSize: 14,
    borderWidth: 1,
    borderColor: withAlpha(colors.accent, 0.0),
  },
});
