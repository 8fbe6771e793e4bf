/*
 * Shows a legal document in English or Sinhala, with find, copy, section stepping and a
 * read-progress bar above a scrolling body. Layout events record where each section starts and
 * scroll events store the offset, both in refs; from these the screen derives the active section
 * and the fraction read. The search field yields a trimmed query that dims sections without a
 * match, highlights hits in the body text and may scroll to the first match. A jump needs the
 * section's measured position, so a request for an unmeasured section is ignored. The chosen
 * language is stored and read back on mount.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { Text, TextInput } from '../../../ui/Text';
import { useEscapeKey } from '../../../ui/useEscapeKey';
import { Tooltip } from '../../../ui/Tooltip';
import { preferences } from '../../../platform/preferences';
import { clipboard } from '../../../platform/clipboard';
import { externalBrowser } from '../../../platform/externalBrowser';
import { colors, spacing, radii, typography, white } from '../../../ui/theme';
import { Icon, type IconName } from '../../../ui/Icon';
import { useToasts } from '../../../ui/toast';
import { useAnimatedValue, useNativeDriver } from '../../../ui/motion';
import {
  buildPlainText,
  clauseCounter,
  footerText,
  highlightMatches,
  matchCountLabel,
  matchingSectionIndices,
  sectionNumber,
  toolLabels,
} from './legalText';
import { LegalLanguage, type LegalBlock, type LegalDocument, type LegalSection } from './legalTypes';
import { legalFontFor } from './legalFont';
import { Animated } from '../../../ui/animated';

/**
 * One key serves whichever document is shown, so a language chosen in one also applies when the
 * other is next opened.
 */
export const LEGAL_LANGUAGE_KEY = 'legal_document_language';
/**
 * Space left above a section after a jump. It is also part of the anchor line in activeSectionAt,
 * so a section that has just been scrolled to sits 12 units down, well inside the 132 that count
 * as reached.
 */
const HEADER_GAP = 12;
const ANCHOR_OFFSET = 120;
/**
 * Smallest change in the read fraction that causes a render. With 2000 units to scroll, that is 8
 * units of travel.
 */
const PROGRESS_STEP = 0.004;
const NO_MATCH_ORANGE = '#CF6B4A';
const MAX_BODY_WIDTH = 640;

/**
 * Any stored value other than 'si', including none at all, gives English. A failed read rejects,
 * and the caller has to handle that.
 */
export async function loadStoredLegalLanguage(): Promise<LegalLanguage> {
  return (await preferences.getString(LEGAL_LANGUAGE_KEY)) === 'si' ? LegalLanguage.sinhala : LegalLanguage.english;
}

/** Opens a new e-mail to the address; nothing when the device has no mail application. */
export async function openSupportMail(address: string): Promise<void> {
  const url = `mailto:${address}`;
  try {
    // Both calls sit inside the try, so a failure of either is swallowed and the caller can drop
    // the promise without an unhandled rejection.
    if (await externalBrowser.canOpen(url)) await externalBrowser.open(url);
  } catch {
    // No mail application: the link does nothing.
  }
}

/** The section whose top has passed the anchor line, from measured section tops (body coordinates). */
export function activeSectionAt(tops: readonly (number | undefined)[], pixels: number, maxExtent: number): number {
  // At the bottom the last section wins even if its top is still below the anchor line, as happens
  // when it is shorter than the viewport. The 2 units of slack allow for offsets that stop just
  // short of the extent. Content that fits the viewport has an extent of 0 and so also gives the
  // last index.
  if (tops.length > 0 && pixels >= maxExtent - 2) return tops.length - 1;
  let candidate = 0;
  for (let i = 0; i < tops.length; i++) {
    const top = tops[i];
    // A section without a measurement yet is skipped rather than ending the search, so measured
    // sections after it can still be chosen.
    if (top === undefined) continue;
    // The tops must ascend, because the first one past the line ends the loop. With tops 100, 600
    // and 1400 at offset 500, the distances are -400, 100 and 900; the line is at 132, so index 1
    // is returned.
    if (top - pixels <= HEADER_GAP + ANCHOR_OFFSET) candidate = i;
    else break;
  }
  return candidate;
}

/**
 * Sections are identified by their index in document.sections throughout: the active section, the
 * matches and both arrays of tops share that numbering. The arrays are created once per mount, so
 * the section list should keep its order and length while the screen is shown.
 */
export function LegalDocumentScreen({ document }: { document: LegalDocument }): React.JSX.Element {
  const { showSuccessToast } = useToasts();
  const { width } = useWindowDimensions();
  const compact = width < 480;
  const scrollRef = useRef<ScrollView>(null);
  const searchRef = useRef<React.ComponentRef<typeof TextInput>>(null);
  // Lets promise callbacks that settle after the screen has gone skip their state updates and
  // toasts.
  const mounted = useRef(true);
  // Where each section starts inside the scrolled content, measured on layout.
  const sectionTops = useRef<(number | undefined)[]>(document.sections.map(() => undefined));
  // Section tops as layout reports them, relative to the column that holds the sections. They are
  // kept apart from sectionTops so that a move of the column can be applied again without waiting
  // for new section layouts.
  const sectionLocal = useRef<(number | undefined)[]>(document.sections.map(() => undefined));
  const columnTop = useRef(0);
  // Kept in a ref because it changes with every scroll event; only the values derived from it in
  // track go into state and cause a render.
  const scroll = useRef({ pixels: 0, maxExtent: 0, viewport: 0, content: 0 });

  const [language, setLanguage] = useState(LegalLanguage.english);
  // The raw text of the field, spaces included, so that typing is not disturbed. The query state
  // below holds the trimmed form that matching and highlighting use.
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [matches, setMatches] = useState<number[]>([]);
  const [activeSection, setActiveSection] = useState(0);
  const [readProgress, setReadProgress] = useState(0);
  // These two refs mirror the state above, so that track and onSearchChanged read the latest
  // values at once, without waiting for a render or being recreated for each change.
  const activeRef = useRef(0);
  const progressRef = useRef(0);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same instance, which would otherwise leave the flag false.
    mounted.current = true;
    // The first render is in English and switches when a stored choice arrives. A failed read
    // leaves the language as it is.
    loadStoredLegalLanguage().then(
      (stored) => {
        if (mounted.current) setLanguage(stored);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Ref and state must change together: track compares against the ref to decide whether an update
  // is needed, so a state change that bypassed this would leave the two out of step.
  const setActive = useCallback((index: number) => {
    activeRef.current = index;
    setActiveSection(index);
  }, []);

  // Turns the latest scroll record into progress and active section. It runs on every scroll event
  // and sets state only when a result has really changed, which keeps scrolling from rendering the
  // whole document each time.
  const track = useCallback(() => {
    const { pixels, maxExtent } = scroll.current;
    // An offset of 1500 in an extent of 2000 gives 0.75. Content with nothing to scroll counts as
    // fully read, which also avoids dividing by zero, and the clamp absorbs overscroll at either
    // end.
    const progress = maxExtent <= 0 ? 1 : Math.min(1, Math.max(0, pixels / maxExtent));
    // The comparison is with the last fraction shown, not the last one computed, so slow scrolling
    // adds up until it passes the step.
    if (Math.abs(progress - progressRef.current) >= PROGRESS_STEP) {
      progressRef.current = progress;
      setReadProgress(progress);
    }
    const candidate = activeSectionAt(sectionTops.current, pixels, maxExtent);
    if (candidate !== activeRef.current) setActive(candidate);
  }, [setActive]);

  // Content of 3000 in a viewport of 800 leaves 2200 to scroll; content shorter than the viewport
  // gives 0, never a negative extent. Both fields must be up to date before this is called.
  const measureExtent = () => {
    scroll.current.maxExtent = Math.max(0, scroll.current.content - scroll.current.viewport);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // All four values come from the same event, so the offset and the extent agree when track
    // reads them.
    scroll.current = {
      pixels: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
      maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
    };
    track();
  };

  // Adds the column's offset to each local top to get scroll coordinates. With the column at 24
  // and a section at 300 within it, the section starts at 324. Unmeasured sections stay undefined.
  const remeasureSections = () => {
    sectionTops.current = sectionLocal.current.map((local) => (local === undefined ? undefined : columnTop.current + local));
  };

  const scrollToSection = useCallback(
    (index: number) => {
      // The step buttons and the search pass computed indexes, so one outside the list is ignored
      // here instead of at each caller.
      if (!scrollRef.current || index < 0 || index >= document.sections.length) return;
      const top = sectionTops.current[index];
      if (top === undefined) return;
      // A section at 600 is scrolled to 588. Near the end the target is capped at the extent,
      // since a late section may be unable to reach the top of the viewport.
      const target = Math.min(scroll.current.maxExtent, Math.max(0, top - HEADER_GAP));
      scrollRef.current.scrollTo({ y: target, animated: true });
      // Marked at once so the section bar answers the press without waiting for the animation; the
      // scroll events that follow work the active section out again through track.
      setActive(index);
    },
    [document.sections.length, setActive],
  );

  // Clears the text, the query and the matches along with the open flag. Leaving the query set
  // would keep sections dimmed and the match count visible with no field to edit them.
  const closeSearch = useCallback(() => {
    setSearchText('');
    setSearchOpen(false);
    setQuery('');
    setMatches([]);
  }, []);

  // On a keyboard Escape closes Find, as it closes the app's dialogs and sheets. The
  // field keeps its keys from the page, so it reads Escape itself while focused.
  useEscapeKey(closeSearch, searchOpen);

  const openSearch = () => {
    setSearchOpen(true);
    // The field is rendered only while searchOpen is true, so its ref is still empty here.
    // Focusing in a timer gives React the chance to mount it first.
    setTimeout(() => searchRef.current?.focus(), 0);
  };

  const onSearchChanged = (value: string) => {
    setSearchText(value);
    const trimmed = value.trim();
    // Blank input gets an empty list here, because sectionMatchesQuery counts a blank query as
    // matching every section.
    const found = trimmed === '' ? [] : matchingSectionIndices(document, trimmed);
    const first = found[0];
    // Typing scrolls only forwards, and only when the reader is not already in a matching section.
    // With section 2 active, matches 4 and 6 jump to 4, matches 2 and 5 stay put, and matches 1
    // and 5 also stay because the first lies above.
    const jump = first !== undefined && !found.includes(activeRef.current) && first > activeRef.current;
    setQuery(trimmed);
    setMatches(found);
    if (jump) scrollToSection(first);
  };

  // Unlike typing, submitting goes to the first match wherever it lies, so it can also scroll back
  // up.
  const onSubmit = () => {
    const first = matches[0];
    if (first !== undefined) scrollToSection(first);
  };

  const setLegalLanguage = (next: LegalLanguage) => {
    // Pressing the language already shown must not reset the reading position or close the search,
    // which the steps below would do.
    if (next === language) return;
    setLanguage(next);
    setActive(0);
    closeSearch();
    // The translated text wraps to other heights, so the old offset would point at a different
    // passage; reading restarts at the top without an animation.
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    // The switch on screen does not wait for the write. If storing fails, the choice still holds
    // until this screen is unmounted.
    preferences.setString(LEGAL_LANGUAGE_KEY, next.code).catch(() => undefined);
  };

  const copyLegalDocument = () => {
    // Fixed before the asynchronous copy, so the toast is in the language of the copied text even
    // if the reader switches meanwhile. The document is passed whole, whatever the search is
    // dimming.
    const shown = language;
    clipboard.setText(buildPlainText(document, shown)).then(
      () => {
        if (mounted.current) showSuccessToast(toolLabels(shown).copied);
      },
      () => undefined,
    );
  };

  const labels = toolLabels(language);
  const font = legalFontFor(language);
  const count = document.sections.length;
  // Null means no search, so nothing is dimmed; an empty list means a search without hits, so
  // every section is dimmed. The two must stay distinct.
  const shownMatches = query === '' ? null : matches;

  return (
    <View style={styles.screen} testID="legal-document">
      <View style={styles.header}>
        <View style={styles.toolRow}>
          {query !== '' ? (
            <Text testID="legal-match-count" style={[styles.matchCount, font, matches.length === 0 && { color: NO_MATCH_ORANGE }]}>
              {matchCountLabel(matches.length, language)}
            </Text>
          ) : null}
          <LegalToolButton
            icon={searchOpen ? 'close' : 'search'}
            label={labels.find}
            active={searchOpen}
            compact={compact}
            font={font}
            onPress={searchOpen ? closeSearch : openSearch}
          />
          <LegalToolButton icon="textSnippet" label={labels.copy} active={false} compact={compact} font={font} onPress={copyLegalDocument} />
          <LegalLanguageSwitch current={language} onChoose={setLegalLanguage} />
        </View>
        {searchOpen ? (
          <View style={styles.searchField}>
            <Icon name="search" size={18} color={colors.textDim} />
            <TextInput
              ref={searchRef}
              testID="legal-search"
              value={searchText}
              onChangeText={onSearchChanged}
              onSubmitEditing={onSubmit}
              onKeyPress={(event) => {
                if (event.nativeEvent.key === 'Escape') closeSearch();
              }}
              placeholder={labels.hint}
              placeholderTextColor={colors.hint}
              returnKeyType="search"
              style={[styles.searchInput, font]}
            />
          </View>
        ) : null}
        <View style={styles.sectionRow}>
          <LegalSectionBar sections={document.sections} language={language} active={activeSection} font={font} />
          <LegalStepButton icon="expandMore" up label={labels.previous} enabled={activeSection >= 1} onPress={() => scrollToSection(activeSection - 1)} />
          <LegalStepButton icon="expandMore" label={labels.next} enabled={activeSection < count - 1} onPress={() => scrollToSection(activeSection + 1)} />
        </View>
        <View style={styles.readTrack}>
          <View testID="legal-read-progress" style={[styles.readFill, { width: `${Math.min(1, Math.max(0, readProgress)) * 100}%` }]} />
        </View>
      </View>
      <ScrollView
        ref={scrollRef}
        testID="legal-body"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => {
          // A resized viewport changes the extent, so it is recomputed before track uses it for
          // the progress and the end-of-document rule.
          scroll.current.viewport = e.nativeEvent.layout.height;
          measureExtent();
          track();
        }}
        onContentSizeChange={(_w, h) => {
          scroll.current.content = h;
          measureExtent();
        }}
      >
        <View
          style={styles.column}
          onLayout={(e) => {
            columnTop.current = e.nativeEvent.layout.y;
            remeasureSections();
          }}
        >
          <LegalDocumentIntro document={document} language={language} font={font} />
          {document.sections.map((section, index) => (
            <LegalSectionView
              key={section.id}
              number={index}
              section={section}
              language={language}
              query={query}
              font={font}
              dimmed={shownMatches !== null && !shownMatches.includes(index)}
              onLayout={(e: LayoutChangeEvent) => {
                // Sections and column report their layouts separately, so each handler stores its
                // own part and then rebuilds all the tops. The result is right whichever of them
                // reports last.
                sectionLocal.current[index] = e.nativeEvent.layout.y;
                remeasureSections();
              }}
            />
          ))}
          <View style={styles.divider} />
          <Text style={[styles.footer, font]}>{footerText(document.kind, language)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * On narrow windows only the icon is drawn, while the label still reaches the tooltip and screen
 * readers.
 */
function LegalToolButton(props: {
  icon: IconName;
  label: string;
  active: boolean;
  compact: boolean;
  font: TextStyle;
  onPress: () => void;
}): React.JSX.Element {
  const [hovered, setHovered] = useState(false);
  // The active state takes precedence over hover, so an open search keeps its accent colour under
  // the pointer.
  const tone = props.active ? colors.accent : hovered ? colors.text : colors.textDim;
  return (
    <Tooltip text={props.label} align="right" testID="legal-tooltip">
      {(tip) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.label}
          onHoverIn={() => {
            // The button needs hover for its own colour and the tooltip needs it too, so both are
            // called. Passing either handler alone would drop the other effect.
            setHovered(true);
            tip.onHoverIn();
          }}
          onHoverOut={() => {
            setHovered(false);
            tip.onHoverOut();
          }}
          onLongPress={tip.onLongPress}
          onPress={props.onPress}
          style={styles.toolButton}
        >
          <Icon name={props.icon} size={18} color={tone} />
          {props.compact ? null : <Text style={[styles.toolLabel, props.font, { color: tone }]}>{props.label}</Text>}
        </Pressable>
      )}
    </Tooltip>
  );
}

function LegalLanguageSwitch({ current, onChoose }: { current: LegalLanguage; onChoose: (l: LegalLanguage) => void }) {
  return (
    <View style={styles.languageSwitch}>
      {LegalLanguage.values.map((language) => (
        <LanguageOption key={language.code} language={language} current={language === current} onPress={() => onChoose(language)} />
      ))}
    </View>
  );
}

function LanguageOption({ language, current, onPress }: { language: LegalLanguage; current: boolean; onPress: () => void }) {
  // Starts at its final value, so the underline of the selected language is already full width on
  // mount and moves only when the selection changes.
  const grow = useAnimatedValue(current ? 1 : 0);
  useEffect(() => {
    // When the language changes, one option's underline shrinks to 0 while the other's grows to 1
    // over the same 180 ms. Scaling leaves the layout alone, so the labels do not shift.
    Animated.timing(grow, { toValue: current ? 1 : 0, duration: 180, useNativeDriver }).start();
  }, [current, grow]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      accessibilityLabel={language.displayName}
      onPress={onPress}
      style={styles.languageOption}
    >
      <Text style={[styles.languageText, legalFontFor(language), { color: current ? colors.text : colors.textDim }]}>
        {language.shortLabel}
      </Text>
      <Animated.View style={[styles.underline, { transform: [{ scaleX: grow }] }]} />
    </Pressable>
  );
}

function LegalSectionBar(props: { sections: readonly LegalSection[]; language: LegalLanguage; active: number; font: TextStyle }) {
  const section = props.sections[props.active];
  // With no section at this index an empty flexible view still fills the row, which keeps the step
  // buttons at the right edge.
  if (!section) return <View style={styles.grow} />;
  return (
    <View style={[styles.grow, styles.sectionBar]}>
      <Text testID="legal-clause-counter" style={styles.counter}>
        {clauseCounter(props.active, props.sections.length)}
      </Text>
      <Text style={[styles.sectionBarTitle, props.font]} numberOfLines={1}>
        {section.title.of(props.language)}
      </Text>
    </View>
  );
}

/**
 * One downward icon serves both directions: with up set, it is rotated by half a turn.
 */
function LegalStepButton(props: { icon: IconName; up?: boolean; label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Tooltip text={props.label} align="right" testID="legal-tooltip">
      {(tip) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.label}
          // Inert while disabled but still hoverable, so the tooltip names it.
          accessibilityState={{ disabled: !props.enabled }}
          onPress={props.enabled ? props.onPress : undefined}
          {...tip}
          style={styles.stepButton}
        >
          <View style={props.up ? styles.flipped : undefined}>
            <Icon name={props.icon} size={22} color={props.enabled ? colors.textDim : colors.progressTrack} />
          </View>
        </Pressable>
      )}
    </Tooltip>
  );
}

function LegalDocumentIntro({ document, language, font }: { document: LegalDocument; language: LegalLanguage; font: TextStyle }) {
  return (
    <View style={styles.intro}>
      <Text style={[styles.docTitle, font]}>{document.title.of(language)}</Text>
      <Text style={[styles.versionLine, font]}>
        {`Version ${document.version}   ·   ${document.effectiveDate.of(language)}`}
      </Text>
      <Text style={[styles.summary, font]}>{document.summary.of(language)}</Text>
      <View style={styles.divider} />
    </View>
  );
}

function Highlighted({ text, query, style }: { text: string; query: string; style: TextStyle[] }) {
  // Splitting is repeated only when the text or the query changes, not on the renders caused by
  // progress or the active section. The runs are drawn in order inside one outer Text, so they
  // wrap as a single paragraph.
  const runs = useMemo(() => highlightMatches(text, query), [text, query]);
  return (
    <Text style={style}>
      {runs.map((run, i) =>
        run.highlighted ? (
          <Text key={i} style={styles.highlight}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

function LegalSectionView(props: {
  number: number;
  section: LegalSection;
  language: LegalLanguage;
  query: string;
  dimmed: boolean;
  font: TextStyle;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  // Sections without a match fade to 0.28 instead of being removed. They keep their height, so the
  // measured tops and the scroll position stay valid while the query changes.
  const opacity = useAnimatedValue(props.dimmed ? 0.28 : 1);
  useEffect(() => {
    Animated.timing(opacity, { toValue: props.dimmed ? 0.28 : 1, duration: 200, useNativeDriver }).start();
  }, [props.dimmed, opacity]);
  const blocks = props.section.blocks;
  return (
    <Animated.View testID={`legal-section-${props.section.id}`} onLayout={props.onLayout} style={[styles.section, { opacity }]}>
      <Text style={styles.sectionNumber}>{sectionNumber(props.number)}</Text>
      <Text style={[styles.sectionTitle, props.font]}>{props.section.title.of(props.language)}</Text>
      {blocks.map((block, i) => (
        <LegalBlockView key={i} block={block} language={props.language} query={props.query} last={i === blocks.length - 1} font={props.font} />
      ))}
    </Animated.View>
  );
}

function LegalBlockView(props: { block: LegalBlock; language: LegalLanguage; query: string; last: boolean; font: TextStyle }) {
  const { block, language, query, font } = props;
  // The last block adds no gap because the section's own bottom margin already separates it from
  // the next one.
  const gap = props.last ? null : styles.blockGap;
  // There is no default case, so a new kind of block needs its own case here or nothing is drawn
  // for it.
  switch (block.kind) {
    case 'paragraph':
      return (
        <View style={gap}>
          <Highlighted text={block.text.of(language)} query={query} style={[styles.paragraph, font]} />
        </View>
      );
    case 'bullets':
      return (
        <View style={gap}>
          {block.items.map((item, i) => (
            <View key={i} style={styles.bulletRow}>
              <View style={styles.dash} />
              <View style={styles.grow}>
                <Highlighted text={item.of(language)} query={query} style={[styles.paragraph, font]} />
              </View>
            </View>
          ))}
        </View>
      );
    // Only the body goes through Highlighted; the title and the contact are drawn plain even when
    // they contain the query. The link row appears only when the callout has a contact address.
    case 'callout': {
      const contact = block.contact;
      return (
        <View style={[styles.callout, gap]}>
          <Text style={[styles.calloutTitle, font, { color: block.tone === 'note' ? colors.textDim : colors.text }]}>
            {block.title.of(language)}
          </Text>
          <Highlighted text={block.body.of(language)} query={query} style={[styles.paragraph, font]} />
          {contact ? (
            <Pressable accessibilityRole="link" testID="legal-contact-link" onPress={() => void openSupportMail(contact)} style={styles.contact}>
              <Text style={styles.contactText}>{contact}</Text>
              <View style={styles.northEast}>
                <Icon name="arrowForward" size={14} color={colors.accent} />
              </View>
            </Pressable>
          ) : null}
        </View>
      );
    }
  }
}

/**
 * Some values depend on each other. The negative margin of readTrack cancels the header's
 * horizontal padding so the progress bar spans the full width, and bodyContent centres the column
 * once the window is wider than MAX_BODY_WIDTH.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  header: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  // Above the rows after it, so a tool's tooltip is not drawn under them.
  toolRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: spacing.sm, zIndex: 1 },
  matchCount: { ...typography.labelMedium, color: colors.textDim },
  toolButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, borderRadius: radii.sm },
  toolLabel: { ...typography.labelLarge },
  languageSwitch: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs, marginLeft: spacing.xs },
  languageOption: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, alignItems: 'center' },
  languageText: { ...typography.labelLarge, lineHeight: 22 },
  underline: { marginTop: spacing.xxs, height: 2, alignSelf: 'stretch', backgroundColor: colors.accent, borderRadius: 1 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.fieldFill,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    marginTop: spacing.xs,
  },
  searchInput: { flex: 1, ...typography.bodyLarge, paddingVertical: spacing.sm },
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  sectionBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  counter: { ...typography.labelLarge, color: colors.accent, fontVariant: ['tabular-nums'] },
  sectionBarTitle: { ...typography.titleMedium, flexShrink: 1 },
  stepButton: { padding: spacing.sm, borderRadius: radii.sm },
  flipped: { transform: [{ rotate: '180deg' }] },
  readTrack: { height: 2, backgroundColor: colors.divider, marginHorizontal: -spacing.lg },
  readFill: { height: 2, backgroundColor: colors.accent },
  body: { flex: 1 },
  bodyContent: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: 96 },
  column: { width: '100%', maxWidth: MAX_BODY_WIDTH },
  intro: { gap: spacing.sm, marginBottom: spacing.xl },
  docTitle: { ...typography.displaySmall },
  versionLine: { ...typography.labelMedium, color: colors.textDim },
  summary: { ...typography.bodyLarge, color: colors.textMedium, lineHeight: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginTop: spacing.md },
  section: { marginBottom: spacing.xxl },
  sectionNumber: { ...typography.labelSmall, color: colors.textDim, marginBottom: spacing.xs },
  sectionTitle: { ...typography.headlineSmall, marginBottom: spacing.md },
  blockGap: { marginBottom: spacing.md },
  paragraph: { ...typography.bodyMedium, color: colors.textMedium, lineHeight: 22 },
  highlight: { color: colors.text, fontWeight: '700' },
  bulletRow: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.sm, alignItems: 'flex-start' },
  dash: { width: 10, height: 2, backgroundColor: colors.textDim, marginTop: 10 },
  grow: { flex: 1 },
  callout: { backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.faintBorder, borderRadius: radii.md, padding: spacing.lg, gap: spacing.sm },
  calloutTitle: { ...typography.titleMedium },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'flex-start', paddingVertical: spacing.xs },
  contactText: { ...typography.labelLarge, color: colors.accent, textDecorationLine: 'underline' },
  northEast: { transform: [{ rotate: '-45deg' }] },
  footer: { ...typography.bodySmall, marginTop: spacing.lg, color: white(0.45) },
});
