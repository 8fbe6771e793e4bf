/*
 * Shows one chapter as a sideways pager, either as the original pictures or as pages with Sinhala
 * text laid over them. MangaReaderRoute first settles which chapter is meant, then mounts
 * MangaReaderScreen, which builds a MangaReaderController and loads the pages. That controller is
 * the shared state: page components read results, zoom and language from it and call back into it.
 * The current page follows the scroll position, so swipes, keys and the slider all move the list
 * first, and the controller learns the page when the list comes to rest.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from '../../ui/images/expoImage';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../ui/Text';
import { useProvider } from '../../core/providers/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { loadSinhalaFont } from '../../platform/readerFont';
import { textRecognition } from '../../platform/textRecognition';
import { Icon } from '../../ui/Icon';
import { Slider } from '../../ui/Slider';
import { EmptyStatePanel, ErrorStatePanel } from '../../ui/panels';
import { colors, fontStack, radii, spacing, typography, white } from '../../ui/theme';
import { usePagerInput } from '../../ui/usePagerInput';
import { ZoomableView } from '../../ui/ZoomableView';
import { formatChapterNumber, type MangaChapter, type MangaPage } from '../../api/manga/mangaModels';
import { goBackOrHome } from '../../navigation/goBackOrHome';
import type { MangaReaderParams } from '../../navigation/mangaRouteTypes';
import { routeIdOf } from '../../navigation/routeParams';
import { answeredStatus } from '../../core/http/failureKind';
import { MangaReaderController, type TranslatedPage } from './reader/MangaReaderController';
import { BoxText } from './reader/BoxText';
import { layoutTranslatedPage } from './reader/pageText';
import { translateToSinhala } from './translationClient';

/**
 * Turns the bytes into a data URI that an image component can take as its source. btoa accepts
 * only characters up to 255, which holds here because each character is made from one byte.
 */
function bytesToDataUri(bytes: Uint8Array): string {
  let binary = '';
  // The bytes go in by slices because each one becomes a separate call argument, and engines limit
  // how many a call may have. For 20000 bytes the slices start at 0, 8192 and 16384; the last
  // holds 3616 bytes, as subarray stops at the end of the array.
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/**
 * Shows the untranslated picture with its own loading and failure states. The phase lives as long
 * as this component stays mounted, so switching from a translated page back to the original starts
 * again at 'loading'.
 */
function OriginPage({ url }: { url: string }): React.JSX.Element {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A page without an address would never report a load or an error, so it gets its icon here
  // instead of a spinner. The check stands after useState because hooks must run in the same order
  // on every render.
  if (url === '') {
    return (
      <View style={styles.centre}>
        <Icon name="imageNotSupported" size={48} color={colors.imageTileIcon} />
      </View>
    );
  }
  // The failed phase replaces the image element, so nothing tries the address again until the
  // component is mounted anew.
  if (phase === 'failed') {
    return (
      <View style={styles.centre} testID="reader-image-failed">
        <Icon name="brokenImage" size={48} color={colors.imageTileIcon} />
        <Text style={styles.faded}>Failed to load image</Text>
      </View>
    );
  }
  // The image is mounted while still loading, with the spinner drawn over it, because its own
  // onLoad and onError are what end the loading phase.
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: url }}
        style={styles.fill}
        contentFit="contain"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        testID="reader-page-image"
      />
      {phase === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.accent} /> : null}
    </View>
  );
}

/**
 * Draws the translated page: the picture in a frame of the computed size, with one opaque text box
 * per entry placed on it. Box positions count from the frame's top left corner, so the picture has
 * to fill that frame exactly for the boxes to sit on their lettering.
 */
function TranslatedView({ result, area }: { result: TranslatedPage; area: { width: number; height: number } }): React.JSX.Element {
  // Encoding a whole picture is costly and this view renders again with each reader change, so the
  // URI is rebuilt only when the result carries a different byte array.
  const uri = useMemo(() => bytesToDataUri(result.imageBytes), [result.imageBytes]);
  // The layout is worked out on each render from the current area, so the frame and its boxes move
  // together when the window is resized or the device turned.
  const layout = layoutTranslatedPage(area, result.imageSize, result.boxes);
  return (
    <View style={styles.centre} testID="reader-translated">
      <View style={{ width: layout.width, height: layout.height }}>
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="fill" />
        {layout.boxes.map((box, i) => (
          <View key={i} style={[styles.box, { left: box.left, top: box.top, width: box.width, height: box.height }]} testID="reader-box">
            <BoxText
              text={box.text}
              width={box.width - 2 * BOX_PADDING}
              height={box.height - 2 * BOX_PADDING}
              style={[styles.boxText, { fontFamily: fontStack }]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One page of the pager. It shows the translation when Sinhala is chosen and a result exists, and
 * otherwise the original, with a retry button or a progress tag over it. Results are kept in the
 * controller by page index, so a page that scrolls out and is mounted again finds its translation
 * there.
 */
function ReaderPage({
  reader,
  index,
  page,
  area,
}: {
  reader: MangaReaderController;
  index: number;
  page: MangaPage;
  /**
   * The measured size of the pager. Each page takes exactly this width, which keeps paging,
   * getItemLayout and the index worked out in onScroll in agreement.
   */
  area: { width: number; height: number };
}): React.JSX.Element {
  const result = reader.results.get(index);
  const status = reader.statusOf(index);
  const sinhala = reader.language === 'sinhala';
  // The pager also builds pages beside the one on screen; only the page on screen offers itself.
  const onScreen = index === reader.currentPage;
  // Translation starts from here when the page is on screen in Sinhala with no result yet. Only
  // 'idle' lets it start: a page already under way is not asked for twice, and a failed one waits
  // for the retry button instead of looping on every render.
  useEffect(() => {
    if (onScreen && sinhala && !result && status === 'idle') void reader.translatePage(index);
  }, [onScreen, sinhala, result, status, reader, index]);
  // With the language set back to 'origin' this is false even when a result exists, so the
  // original shows at once and the stored translation stays ready for the next switch.
  const translated = sinhala && result;
  return (
    <View style={{ width: area.width, height: area.height }} testID={`reader-page-${index}`}>
      <ZoomableView
        transform={reader.transformOf(index)}
        onTransformChange={(t) => reader.setTransform(index, t)}
        minScale={1}
        maxScale={5}
        onDoubleTap={(x, y) => reader.toggleZoomAt(index, x, y)}
        onSingleTap={() => reader.toggleControls()}
      >
        {translated ? <TranslatedView result={result} area={area} /> : <OriginPage url={page.imageUrl} />}
      </ZoomableView>
      {/* Outside the zoomable area, so a press on them is not also a tap on the page. */}
      {!translated && sinhala && status === 'failed' ? (
        <Pressable
          style={[styles.retry, reader.controlsVisible && styles.retryAboveControls]}
          onPress={() => reader.retryPage(index)}
          testID="reader-retry"
          accessibilityRole="button"
        >
          <Icon name="refresh" size={16} color={colors.onPrimary} />
          <Text style={styles.retryText}>Retry Translate</Text>
        </Pressable>
      ) : null}
      {!translated && sinhala && status !== 'failed' ? (
        <View style={styles.tag} testID="reader-translating" pointerEvents="none">
          <Text style={styles.tagText}>Sinhala translating...</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Back (home when the reader was opened first, from a pasted address) and the reader's title. */
function ReaderBar({ title, pageLine }: { title: string; pageLine?: string | null }): React.JSX.Element {
  // The bar takes its navigation from the hook, so the reader and the route's waiting and error
  // states can all show it without passing a handler down.
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => goBackOrHome(navigation as unknown as Parameters<typeof goBackOrHome>[0])}
        accessibilityLabel="Back"
        accessibilityRole="button"
        hitSlop={8}
        testID="reader-back"
      >
        <Icon name="arrowBack" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.grow}>
        <Text style={styles.title} numberOfLines={1} testID="reader-title">
          {title}
        </Text>
        {pageLine ? <Text style={styles.small}>{pageLine}</Text> : null}
      </View>
    </View>
  );
}

/** One chapter's pages, swiped sideways, with zoom, a slider and the Sinhala overlay. */
export function MangaReaderScreen({ mangaTitle, chapter }: { mangaTitle: string; chapter: MangaChapter }): React.JSX.Element {
  const service = useProvider('ContentService');
  const activity = useProvider('ActivityStatusProvider');
  // One controller is built per mount and keeps the chapter of the first render. That fits
  // MangaReaderRoute, which does not look up another chapter once it has found one. The services
  // are handed in as plain functions, so the controller does not depend on hooks.
  const [controller] = useState(
    () =>
      new MangaReaderController(chapter, {
        // The arrow function calls the method on the service itself; passing the bare method would
        // lose its this.
        getChapterPages: (id) => service.getChapterPages(id),
        recognition: textRecognition,
        translate: translateToSinhala,
        // Fetching ahead is only a help. A failure is dropped here without a message, because the
        // page's own image reports a failed load when it is shown.
        precache: (urls) => void Image.prefetch(urls).catch(() => undefined),
      }),
  );
  // Starts the page load and the Sinhala font side by side; neither waits for the other. The
  // activity report is put off to the next frame, so it does not run in the same step as mounting.
  useEffect(() => {
    void controller.loadPages();
    void loadSinhalaFont();
    const frame = requestAnimationFrame(() => {
      // The frame may come after the controller was closed, and reporting then would announce a
      // chapter nobody is reading any more.
      if (controller.isClosed) return;
      activity
        .setActivity(chapter.mangaId, mangaTitle, 'manga', { chapterNumber: chapter.chapterNumber, chapterName: chapter.title })
        .catch(() => undefined);
    });
    // Leaving cancels a report not yet sent, clears the one that was, and disposes of the
    // controller. Both activity calls swallow their errors, since a failed status update should
    // neither disturb reading nor surface as an unhandled rejection.
    return () => {
      cancelAnimationFrame(frame);
      activity.clearActivity().catch(() => undefined);
      controller.dispose();
    };
  }, [controller, activity, chapter, mangaTitle]);
  const reader = useListenable(controller);
  // The size is zero until the first layout event, and the pager is mounted only once the width is
  // above zero. Before that, each page would be 0 wide and no offset could be turned into an
  // index.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const list = useRef<FlatList<MangaPage>>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  // The page a key, wheel or drag asked for while the pager is still moving there.
  const wanted = useRef<number | null>(null);
  // Tells the controller the page once the list rests within 2 units of a page edge. With a width
  // of 400, an offset of 401 gives index 1 and counts, while 600 rounds to index 2 but lies 200
  // away and is ignored. So pages passed over in the middle of a movement are not reported at that
  // point.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give no usable index.
    if (area.width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / area.width);
    if (Math.abs(x - index * area.width) < 2) {
      // The pager has arrived, so the next key press counts from the current page again.
      wanted.current = null;
      reader.goToPage(index);
    }
  };
  const count = reader.pages.length;
  const focused = useIsFocused();
  // Keys, wheel and drag act only while this screen has focus and there are pages. In zoom mode
  // they are locked, matching scrollEnabled on the list, so that movement belongs to the zoomed
  // picture.
  const pagerInput = usePagerInput({
    active: focused && count > 0,
    locked: reader.zoomMode,
    // Steps count from the page already asked for, not the one still shown. At index 2, two quick
    // steps of 1 aim at 3 and then 4; counting from currentPage would aim at 3 twice. The clamp
    // keeps the target between 0 and count - 1, and a step past either end changes nothing.
    step: (delta) => {
      const from = wanted.current ?? reader.currentPage;
      const to = Math.min(count - 1, Math.max(0, from + delta));
      if (to === from) return;
      wanted.current = to;
      // Only the list is moved here; onScroll reports the new page to the controller on arrival.
      // Jumping to a page not yet rendered works because getItemLayout gives its offset.
      list.current?.scrollToIndex({ index: to, animated: true });
    },
  });

  // The order of the cases matters: an empty page list means "no pages" only after loading and
  // failure have been ruled out. Tested first, it could show the empty panel for a chapter that is
  // still on its way.
  let body: React.ReactNode;
  if (reader.isLoading) {
    body = <ActivityIndicator style={styles.fill} color={colors.accent} testID="reader-loading" />;
  } else if (reader.loadFailed) {
    body = (
      <ErrorStatePanel title="Could not load this chapter" message="Please check your connection and try again." onRetry={() => void reader.loadPages()} />
    );
  } else if (count === 0) {
    body = <EmptyStatePanel icon="imageNotSupported" title="No Pages Found" message="This chapter has no pages available yet" />;
  } else {
    // The layout handler sits on the outer view, which is there before the pager, because its
    // width decides whether the pager can be mounted. The controls lie above the pager as a
    // sibling, and 'box-none' lets touches beside the panel through to the page.
    body = (
      <View style={styles.fill} onLayout={onLayout}>
        {area.width > 0 ? (
          <View style={styles.fill} ref={pagerInput} testID="reader-pager-area">
            <FlatList
              ref={list}
              data={reader.pages}
              horizontal
              pagingEnabled
              bounces
              scrollEnabled={!reader.zoomMode}
              showsHorizontalScrollIndicator={false}
              keyExtractor={(_, index) => String(index)}
              getItemLayout={(_, index) => ({ length: area.width, offset: area.width * index, index })}
              onScroll={onScroll}
              scrollEventThrottle={32}
              renderItem={({ item, index }) => <ReaderPage reader={reader} index={index} page={item} area={area} />}
              extraData={reader}
              testID="reader-pager"
            />
          </View>
        ) : null}
        {reader.controlsVisible ? (
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.controls} pointerEvents="box-none">
            <View style={styles.controlPanel}>
              <Text style={styles.controlTitle} testID="reader-position">{`Page ${reader.currentPage + 1} of ${count}`}</Text>
              <Text style={styles.faded} testID="reader-hint">
                {reader.zoomMode ? 'Zoom mode: swipe disabled' : 'Swipe left / right to navigate'}
              </Text>
              {reader.zoomMode ? (
                <Pressable style={styles.reset} onPress={() => reader.resetZoom(reader.currentPage)} testID="reader-reset-zoom">
                  <Text style={styles.resetText}>Reset Zoom</Text>
                </Pressable>
              ) : null}
              <Slider
                style={styles.slider}
                value={reader.currentPage}
                minimumValue={0}
                maximumValue={Math.max(0, count - 1)}
                step={1}
                minimumTrackTintColor={colors.accent}
                maximumTrackTintColor={white(0.3)}
                thumbTintColor={colors.accent}
                onValueChange={(value) => {
                  // The slider moves the list, not the controller. When a finished scroll changes
                  // currentPage and with it the slider's value, the target equals the current
                  // page, so no second scroll is started.
                  const target = Math.round(value);
                  if (target !== reader.currentPage) list.current?.scrollToIndex({ index: target, animated: true });
                }}
                testID="reader-slider"
              />
            </View>
          </LinearGradient>
        ) : null}
      </View>
    );
  }

  // The title bar and language switch stay outside the body, so both remain usable while pages
  // load or after a failure. Page indexes count from 0 and are shown from 1: index 0 of 20 pages
  // reads "Page 1 / 20".
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="manga-reader">
      <ReaderBar
        title={`${mangaTitle} - Chapter ${formatChapterNumber(chapter.chapterNumber)}`}
        pageLine={count > 0 ? `Page ${reader.currentPage + 1} / ${count}` : null}
      />
      <View style={styles.toggleRow}>
        <View style={styles.toggle}>
          {(['origin', 'sinhala'] as const).map((language) => (
            <Pressable
              key={language}
              onPress={() => reader.setLanguage(language)}
              style={[styles.segment, reader.language === language && styles.segmentOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: reader.language === language }}
              testID={`reader-language-${language}`}
            >
              <Text style={styles.segmentText}>{language === 'origin' ? 'Original' : 'Sinhala'}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/** The reader's page: finds the chapter (and the title) again when only ids came, as after a reload. */
export function MangaReaderRoute({ route }: { route: { params: MangaReaderParams } }): React.JSX.Element {
  // The passed chapter is used only if its id equals the one in the route, so a stale preview
  // cannot open the wrong chapter. Below, found has three meanings: null is still to be looked up,
  // a null chapter inside it is settled as not found, and a chapter opens the reader. With
  // chapterId 12 and a preview whose id is 12, the reader opens without a request.
  const { mangaId, chapterId, chapter: preview, mangaTitle: titlePreview } = route.params;
  const service = useProvider('ContentService');
  // An address that holds no ids names no chapter: nothing to ask the backend.
  const [found, setFound] = useState<{ chapter: MangaChapter | null; title: string } | null>(
    preview && preview.id === Number(chapterId)
      ? { chapter: preview, title: titlePreview ?? '' }
      : routeIdOf(mangaId) !== null && routeIdOf(chapterId) !== null
        ? null
        : { chapter: null, title: titlePreview ?? '' },
  );
  // Null stands for no failure, which is why a rejection without a value is replaced by an Error
  // before it is stored. The error itself is kept, as its status is read further down.
  const [failure, setFailure] = useState<unknown>(null);
  // Its value is not shown anywhere. It is a dependency of the effect, so raising it makes the
  // lookup run again with the same ids.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (found) return;
    let live = true;
    // Both requests run at once, but only the chapters are required. A failed details request
    // becomes null and costs no more than the title, whereas a failed chapter list fails the
    // lookup.
    Promise.all([service.getMangaChapters(Number(mangaId)), service.getMangaDetails(Number(mangaId)).catch(() => null)]).then(
      ([chapters, details]) => {
        // An answer that arrives after unmounting, or after a newer run of the effect has begun,
        // is dropped.
        if (!live) return;
        // A chapter missing from the list is stored as null, which ends the lookup as not found.
        // The title passed with the route wins over the fetched one.
        setFound({ chapter: chapters.find((c) => c.id === Number(chapterId)) ?? null, title: titlePreview ?? details?.title ?? '' });
      },
      (error: unknown) => live && setFailure(error ?? new Error('Failed to load chapters')),
    );
    return () => {
      live = false;
    };
  }, [found, service, mangaId, chapterId, titlePreview, attempt]);
  if (found?.chapter) return <MangaReaderScreen mangaTitle={found.title} chapter={found.chapter} />;
  // An address whose manga or chapter the backend does not know.
  const unknown = (found !== null && found.chapter === null) || (failure !== null && answeredStatus(failure) === 404);
  let body: React.ReactNode;
  // A 404 is shown as not found, without a retry button, since asking again for the same ids would
  // not help. Other failures may pass and get the retry below.
  if (unknown) {
    body = <EmptyStatePanel icon="imageNotSupported" title="Chapter Not Found" message="This chapter could not be found." />;
  } else if (failure !== null) {
    body = (
      <ErrorStatePanel
        title="Could not load this chapter"
        message="Please check your connection and try again."
        onRetry={() => {
          // Clearing the failure brings the spinner back, and the new attempt number starts the
          // request; clearing alone would leave the spinner with nothing running.
          setFailure(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else {
    body = <ActivityIndicator style={styles.fill} color={colors.accent} testID="reader-loading" />;
  }
  // The waiting and error states keep the bar with its back button, so the reader can be left
  // before a chapter is found.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="manga-reader">
      <ReaderBar title={found?.title ?? titlePreview ?? ''} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * Used both by the box style and by TranslatedView, which takes it off twice to get the room for
 * text: a box 100 wide leaves 96. It has to stay above the styles, which read it as soon as the
 * module loads; the component reads it only when rendering.
 */
const BOX_PADDING = 2;

/**
 * In style arrays the later entry wins, so retryAboveControls replaces only the bottom distance of
 * retry and leaves the rest of the button as it is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  faded: { ...typography.bodySmall, color: white(0.6) },
  small: { ...typography.labelSmall, color: white(0.55) },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  title: { ...typography.titleMedium, color: colors.text },
  toggleRow: { alignItems: 'flex-end', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  toggle: { flexDirection: 'row', borderRadius: radii.pill, backgroundColor: white(0.08), padding: 2 },
  segment: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radii.pill },
  segmentOn: { backgroundColor: colors.accent },
  segmentText: { ...typography.labelMedium, color: colors.text },
  // Opaque, so that none of the printed lettering shows through the translation.
  box: {
    position: 'absolute',
    backgroundColor: colors.black,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: BOX_PADDING,
    overflow: 'hidden',
  },
  boxText: { color: colors.text, textAlign: 'center' },
  tag: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  tagText: { ...typography.labelSmall, color: colors.text },
  retry: {
    position: 'absolute',
    bottom: spacing.xl,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
  },
  // Kept clear of the bottom controls while they show.
  retryAboveControls: { bottom: 176 },
  retryText: { ...typography.labelLarge, color: colors.onPrimary },
  controls: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: spacing.xxl, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  controlPanel: { borderRadius: radii.card, backgroundColor: 'rgba(20,20,22,0.9)', padding: spacing.md, gap: spacing.xs },
  controlTitle: { ...typography.titleSmall, color: colors.text },
  reset: { alignSelf: 'flex-start', paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: radii.pill, backgroundColor: white(0.12) },
  resetText: { ...typography.labelSmall, color: colors.text },
  slider: { width: '100%', height: 32 },
});
