/*
 * Shows a bottom sheet that sends a movie, series or episode to the system share, or copies its
 * link or its full text. One message object, built on each render from the props, feeds all three
 * options with its text, subject and link, so what is copied and what is shared agree. Each action
 * asks the parent to close the sheet and reports through a toast, as the sheet itself keeps no
 * state. The kind in the props decides both how the message is built and which picture and header
 * lines are drawn.
 */
import { Image } from '../../../ui/images/expoImage';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import type { ContentItem } from '../../../core/models/ContentItem';
import type { Episode } from '../../../core/models/Episode';
import { debugPrint } from '../../../core/log';
import { clipboard } from '../../../platform/clipboard';
import { systemShare } from '../../../platform/systemShare';
import { Icon, type IconName } from '../../../ui/Icon';
import { EpisodeFallbackImage, FallbackNetworkImage } from '../../../ui/images';
import { BottomSheet } from '../../../ui/sheets';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import { episodeShareMessage, titleShareMessage } from './shareLinks';
import { releaseYear } from './titleFacts';

/**
 * Wider than the kinds of a title page, because an episode can be shared too; copySubtitle must
 * have an entry for each member or it does not compile.
 */
export type ShareKind = 'movie' | 'series' | 'episode';

/**
 * Shared by both arms of the props union, which differ in whether the item may be null and in the
 * extra episode fields.
 */
interface SheetBase {
  visible: boolean;
  onClose: () => void;
}

/** A title's sheet; an episode's, which shares from the ids when its series did not load. */
export type TitleShareSheetProps = SheetBase &
  ({ kind: 'movie' | 'series'; item: ContentItem } | { kind: 'episode'; item: ContentItem | null; seriesId: number; episode: Episode });

/**
 * The subtitle is cut to one line because the link option puts a whole URL there. The
 * accessibility label is the title alone, so a screen reader does not spell that URL out.
 */
function ShareOption({ icon, title, subtitle, onPress, testID }: { icon: IconName; title: string; subtitle: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.option, pressed && styles.pressed]}>
      <View style={styles.optionIcon}>
        <Icon name={icon} size={20} color={colors.accent} />
      </View>
      <View style={styles.optionText}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Icon name="chevronRight" size={18} color={colors.textDim} />
    </Pressable>
  );
}

const copySubtitle: Record<ShareKind, string> = {
  movie: 'Copy movie title and description',
  series: 'Copy series title and description',
  episode: 'Copy episode and series info',
};

/**
 * Returns without waiting for the write. A rejected write ends in the debug log, so it cannot
 * surface as an unhandled promise rejection.
 */
function copy(text: string): void {
  clipboard.setText(text).catch((error: unknown) => debugPrint(`[Share] Clipboard write failed: ${String(error)}`));
}

/** "Share via...", "Copy Link" and "Copy Details" for a title or an episode. */
export function TitleShareSheet(props: TitleShareSheetProps): React.JSX.Element {
  const { showSuccessToast, showInfoToast } = useToasts();
  // Checks further down that need the fields of one arm test props.kind and not this copy, since
  // narrowing the copy would not narrow props.
  const { visible, onClose, kind } = props;
  const insets = useSafeAreaInsets();
  // An episode needs just its series id and itself; a missing series is passed on as a null title.
  // In that case the text starts with the episode's name, as in 'Pilot', then 'Season 1 Episode
  // 1'.
  const message =
    props.kind === 'episode' ? episodeShareMessage(props.seriesId, props.item?.title ?? null, props.episode) : titleShareMessage(props.item);

  const shareVia = () => {
    // Closing comes first, so the sheet is already on its way out when the system's own one is
    // requested.
    onClose();
    // A false result means the platform could not share and brings up the notice. A rejection is
    // swallowed without a toast.
    systemShare.share({ message: message.text, title: message.subject }).then(
      (shared) => {
        // Browsers without a share sheet get the same notice as the post actions.
        if (!shared) showInfoToast('Sharing is not available right now.', 'Share');
      },
      () => undefined,
    );
  };
  // The toasts go out after the sheet has closed, so none waits on a closed sheet.
  const copyLink = () => {
    // The text is handed over before closing, while the message of this render is at hand. The
    // same link is visible as the option's subtitle.
    copy(message.link);
    onClose();
    showSuccessToast('Link copied to clipboard', { title: 'Success' });
  };
  const copyDetails = () => {
    // Copies the same text that sharing sends, including its 'Watch now' line with the link.
    copy(message.text);
    onClose();
    showSuccessToast('Details copied to clipboard', { title: 'Success' });
  };

  // Both variables are set in each branch below, which lets the sheet's markup stay the same for
  // every kind.
  let picture: React.ReactNode;
  let headerText: React.ReactNode;
  if (props.kind === 'episode') {
    const { episode, item } = props;
    // Season 1, episode 3 gives 'S1 E3'. It follows the series title after a dot, or stands alone
    // when the series did not load.
    const numbers = `S${episode.seasonNumber} E${episode.episodeNumber}`;
    picture = <EpisodeFallbackImage episodePicture={episode.stillPath} seriesPicture={item?.image ?? ''} width={70} height={45} borderRadius={radii.sm} />;
    headerText = (
      <>
        <Text style={styles.headerTitle} numberOfLines={1}>
          {episode.name}
        </Text>
        <Text style={styles.headerLine} numberOfLines={1}>
          {item ? `${item.title} • ${numbers}` : numbers}
        </Text>
      </>
    );
  } else {
    // In this branch the union has narrowed to a movie or series, whose item cannot be null.
    const { item } = props;
    // Null stands for no release date and drops the separator along with the year: a rating of 7.5
    // reads '7.5' alone, or '7.5 • 2021' with a date in that year.
    const year = item.releaseDate !== null ? (releaseYear(item.releaseDate) ?? '') : null;
    // A movie picture is loaded just for an http or https address; anything else gets a plain tile
    // of the same 60 by 90 size, so the header keeps its layout. Series pictures go through the
    // fallback image component instead.
    picture =
      props.kind === 'series' ? (
        <FallbackNetworkImage uri={item.image} kind="series" width={50} height={75} contentFit="cover" borderRadius={radii.sm} />
      ) : /^https?:\/\//.test(item.image) ? (
        <Image source={{ uri: item.image }} style={styles.moviePicture} contentFit="cover" />
      ) : (
        <View style={styles.moviePicture} />
      );
    headerText = (
      <>
        <Text style={styles.headerTitle} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.ratingLine}>
          <Icon name="star" size={13} color={colors.star} />
          <Text style={styles.headerLine}>
            {item.rating.toFixed(1)}
            {year !== null ? ` • ${year}` : ''}
          </Text>
        </View>
      </>
    );
  }

  // The spacer at the end adds the bottom inset to a small gap, which keeps Cancel clear of the
  // system's gesture area.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="share-sheet"
      scrollBody
      panelStyle={kind === 'movie' ? styles.moviePanel : undefined}
      header={
        <View style={styles.header}>
          {picture}
          <View style={styles.headerText}>{headerText}</View>
        </View>
      }
    >
      <View style={styles.divider} />
      <View style={styles.options}>
        <ShareOption testID="share-via" icon="share" title="Share via..." subtitle="Share using your favorite app" onPress={shareVia} />
        <ShareOption testID="share-copy-link" icon="link" title="Copy Link" subtitle={message.link} onPress={copyLink} />
        <ShareOption testID="share-copy-details" icon="textSnippet" title="Copy Details" subtitle={copySubtitle[kind]} onPress={copyDetails} />
      </View>
      <Pressable testID="share-cancel" accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
      <View style={{ height: insets.bottom + spacing.sm }} />
    </BottomSheet>
  );
}

/**
 * The moviePicture style serves both the image and its empty tile, so a change of size applies to
 * both. The flex of headerText and optionText gives long titles a bounded width, which the line
 * limits need in order to cut them.
 */
const styles = StyleSheet.create({
  moviePanel: { borderWidth: 1, borderColor: colors.faintBorder, backgroundColor: colors.card },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  moviePicture: { width: 60, height: 90, borderRadius: radii.sm, backgroundColor: colors.imageTile },
  headerText: { flex: 1, gap: 4 },
  headerTitle: { ...typography.titleLarge },
  headerLine: { ...typography.bodySmall, color: colors.textMedium },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.sm },
  options: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: white(0.05) },
  pressed: { opacity: 0.7 },
  optionIcon: { width: 40, height: 40, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(colors.accent, 0.15) },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { ...typography.titleMedium },
  optionSubtitle: { ...typography.bodySmall },
  cancel: { height: 48, marginHorizontal: spacing.lg, marginTop: spacing.lg, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', backgroundColor: white(0.1) },
  cancelText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
