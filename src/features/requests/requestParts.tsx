/*
 * Holds the shared visual parts of the request screens: pills, poster thumbnails, dots, and a
 * modal dialog with its text and notice boxes. The dialog keeps no state of its own; visibility,
 * buttons and dismissal come in as props. The hook at the end supplies that state for callers that
 * want to await an answer. It stores a render function with a promise's resolver, and the element
 * it returns must be placed in the caller's tree for the dialog to appear.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { ModalLayer } from '../../ui/dialog';
import { CachedPosterImage } from '../../ui/images';
import { Icon, type IconName } from '../../ui/Icon';
import Svg, { Circle } from '../../ui/svg';
import { colors, components, radii, spacing, typography, withAlpha } from '../../ui/theme';
import { posterThumbnailUrl } from './requestEntries';

/** A small label in a colour: the text on a faint tint, with a thin border. */
export function StatusPill({ label, colour, testID }: { label: string; colour: string; testID?: string }): React.JSX.Element {
  // One colour gives all three tones: full strength for the text, 0.12 alpha for the fill and 0.5
  // for the border. A long label is cut to one line, and the pill may shrink inside a row.
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: withAlpha(colour, 0.12), borderColor: withAlpha(colour, 0.5) }]}>
      <Text style={[styles.pillText, { color: colour }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Shared by the loaded image and the placeholder's style, so a row keeps its layout whichever of
 * the two is shown.
 */
const THUMB = { width: 40, height: 58 };

function ThumbPlaceholder() {
  return (
    <View testID="poster-placeholder" style={[styles.thumb, styles.thumbPlaceholder]}>
      <Icon name="imageNotSupported" size={18} color={colors.imageTileIcon} />
    </View>
  );
}

/** The small portrait poster of a request or a search result. */
export function PosterThumbnail({ path }: { path: string | null }): React.JSX.Element {
  const uri = posterThumbnailUrl(path);
  // An empty uri means the entry has no path, so no image is requested. The same placeholder also
  // serves as the errorView below, for a poster that has a path but fails to load.
  if (uri === '') return <ThumbPlaceholder />;
  return (
    <CachedPosterImage
      uri={uri}
      width={THUMB.width}
      height={THUMB.height}
      borderRadius={6}
      decodeWidth={68}
      decodeHeight={100}
      errorView={<ThumbPlaceholder />}
    />
  );
}

/**
 * The colour and outlined fields together pick one of three looks: no colour gives plain text, a
 * colour alone gives a filled button, and a colour with outlined gives a 1.5 border and a label in
 * that colour.
 */
export interface DialogButton {
  label: string;
  /** Filled with this colour; a plain text button without one. */
  colour?: string;
  /** Text on the filled colour. */
  textColour?: string;
  /**
   * Has no effect without a colour, since the border is drawn from it.
   */
  outlined?: boolean;
  icon?: IconName;
  /**
   * The dialog does not close itself after a press; the handler has to answer or change what
   * drives `visible`.
   */
  onPress: () => void;
}

export interface RequestDialogProps {
  visible: boolean;
  /**
   * Tints the heading icon and, at half strength, the border. Buttons don't inherit it and name
   * their own colour.
   */
  colour: string;
  /** The border colour; the dialog's colour when absent. */
  borderColour?: string;
  icon: IconName;
  title: string;
  children: React.ReactNode;
  /**
   * Drawn in array order and keyed by label, so the labels within one dialog must differ.
   */
  buttons: DialogButton[];
  /**
   * Runs for the layer's close request as well as for a press on the scrim. With the dialog host
   * it should call `answer` too, or the awaiting caller stays suspended.
   */
  onDismiss: () => void;
  testID?: string;
}

/** The small filled dot of a status chip. */
export function StatusDot({ color, size = 6 }: { color: string; size?: number }): React.JSX.Element {
  // The circle fills a 6-unit viewBox, so `size` scales it whole: 12 draws it at twice the default
  // diameter.
  return (
    <Svg width={size} height={size} viewBox="0 0 6 6">
      <Circle cx={3} cy={3} r={3} fill={color} />
    </Svg>
  );
}

/** The dark rounded dialog the request screens share: heading, text, actions. */
export function RequestDialog({
  visible,
  colour,
  borderColour,
  icon,
  title,
  children,
  buttons,
  onDismiss,
  testID,
}: RequestDialogProps): React.JSX.Element {
  // The buttons sit outside the ScrollView, so long content scrolls within the dialog's 90% height
  // limit while the actions stay in view.
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onDismiss}
      onScrimPress={onDismiss}
      scrimLabel="Dismiss"
      scrimTestID="dialog-scrim"
      style={styles.backdrop}
    >
      <View testID={testID} accessibilityRole="alert" style={[styles.dialog, { borderColor: withAlpha(borderColour ?? colour, 0.5) }]}>
        <ScrollView contentContainerStyle={styles.dialogContent}>
          <View style={styles.heading}>
            <Icon name={icon} color={colour} size={24} />
            <Text style={styles.dialogTitle} accessibilityRole="header">
              {title}
            </Text>
          </View>
          {children}
        </ScrollView>
        <View style={styles.actions}>
          {buttons.map((button) => (
            <Pressable
              key={button.label}
              accessibilityRole="button"
              onPress={button.onPress}
              style={[
                styles.button,
                button.colour && !button.outlined ? { backgroundColor: button.colour } : null,
                button.colour && button.outlined ? { borderColor: button.colour, borderWidth: 1.5 } : null,
              ]}
            >
              {button.icon ? (
                <Icon name={button.icon} color={button.textColour ?? button.colour ?? colors.text} size={16} />
              ) : null}
              <Text
                style={[
                  styles.buttonText,
                  { color: button.colour ? (button.outlined ? button.colour : (button.textColour ?? colors.onPrimary)) : colors.textMedium },
                ]}
              >
                {button.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalLayer>
  );
}

/** The tinted box of a dialog's notice. */
export function NoticeBox({ colour, children }: { colour: string; children: React.ReactNode }): React.JSX.Element {
  // The children are placed inside a Text, so pass strings or inline text here, not layout views.
  return (
    <View style={[styles.notice, { backgroundColor: withAlpha(colour, 0.1), borderColor: withAlpha(colour, 0.35) }]}>
      <Text style={styles.noticeText}>{children}</Text>
    </View>
  );
}

export function DialogText({ children, dim = false }: { children: React.ReactNode; dim?: boolean }): React.JSX.Element {
  return <Text style={[styles.dialogText, dim && { color: colors.textMedium }]}>{children}</Text>;
}

/**
 * Receives the function that settles the promise and returns the dialog to show, usually with
 * `answer` called from its button handlers.
 */
type DialogRender<T> = (answer: (value: T) => void) => React.ReactNode;

/**
 * One dialog at a time, asked for from code: `ask` shows the dialog and
 * resolves with the value one of its buttons (or its dismissal) answers.
 */
export function useDialogHost(): { ask: <T>(render: DialogRender<T>) => Promise<T>; element: React.ReactNode } {
  // The value type is erased to unknown because one state slot serves every `ask`. The casts hold
  // because render and resolve are stored as a pair from the same call, so an answer reaches the
  // promise of its own type.
  const [dialog, setDialog] = useState<{ render: DialogRender<unknown>; resolve: (value: unknown) => void } | null>(null);
  // The empty dependency list keeps `ask` the same function across renders, so it can be listed in
  // a caller's effects or callbacks without retriggering them.
  const ask = useCallback(
    <T,>(render: DialogRender<T>) =>
      new Promise<T>((resolve) => setDialog({ render: render as DialogRender<unknown>, resolve: resolve as (value: unknown) => void })),
    [],
  );
  // The stored function runs again on each render of the host, but its closure dates from the
  // `ask` call, so host values it captured don't update while the dialog is open. Hooks belong in
  // a component it returns, not in the function itself.
  const element = dialog
    ? dialog.render((value) => {
        // Code awaiting the promise resumes in a microtask, after the state below has been
        // cleared. A follow-up `ask` made there therefore sets its dialog last and is not wiped by
        // this null.
        dialog.resolve(value);
        setDialog(null);
      })
    : null;
  return { ask, element };
}

/**
 * The dialog fills the available width up to 440, and its actions wrap onto another row when the
 * labels don't fit side by side.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: radii.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    flexShrink: 1,
  },
  pillText: { fontSize: 11, fontWeight: '700' },
  thumb: { width: THUMB.width, height: THUMB.height, borderRadius: 6 },
  thumbPlaceholder: { backgroundColor: colors.posterBox, alignItems: 'center', justifyContent: 'center' },
  backdrop: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  dialog: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '90%',
    backgroundColor: colors.sheet,
    borderRadius: 20,
    borderWidth: 1,
    padding: spacing.xl,
  },
  dialogContent: { gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dialogTitle: { ...typography.headlineSmall, fontWeight: '700', flex: 1 },
  dialogText: { ...typography.bodyMedium, color: colors.text, lineHeight: 20 },
  notice: { borderRadius: radii.md, borderWidth: 1, padding: spacing.md },
  noticeText: { ...typography.bodySmall, color: colors.text, lineHeight: 18 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: components.filledButton.borderRadius,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
