/*
 * Draws a ringed picture, a title, an optional message and a button, centred in the space given,
 * for a page with nothing to show or a failed load. Both panels hand their column to one frame,
 * which picks between a plain view and a scroll view. The empty panel passes its scroll and
 * refresh props through, while the error panel scrolls only when given a bottom inset. Presses go
 * straight to the caller's callbacks; the only state kept here is whether the mascot picture
 * failed.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { Text } from './Text';
import { Icon, type IconName } from './Icon';
import { Picture } from './images/Picture';
import { colors, components, spacing, typography, withAlpha } from './theme';

const errorMascot = require('../../assets/images/kasuto.webp');

export interface StatePanelFrameProps {
  children: React.ReactNode;
  /**
   * False does not rule scrolling out: a defined `bottomInset` brings the scroll view as well.
   */
  scrollable: boolean;
  /** The pull-to-refresh control of the list this panel stands in for. */
  refreshControl?: ScrollViewProps['refreshControl'];
  /**
   * Room kept free under the panel for a bar floating over the page's bottom;
   * the panel then scrolls, so a low window can still bring its button above the bar.
   */
  bottomInset?: number;
}

/** Centres a panel, or lets it scroll over the full height so a pull-to-refresh still works. */
export function StatePanelFrame({ children, scrollable, refreshControl, bottomInset }: StatePanelFrameProps): React.JSX.Element {
  // The inset is compared with undefined, not tested for truth, so an inset of 0 still scrolls.
  // This plain branch has no scroll view to hold `refreshControl`, which is therefore ignored
  // here.
  if (!scrollable && bottomInset === undefined) {
    return <View style={styles.centred}>{children}</View>;
  }
  // Content and inner view both grow, so a short panel fills the height and stays centred, while
  // one taller than the window scrolls. The inset is bottom padding on the content, so the panel
  // centres in the height left above it.
  return (
    <ScrollView
      testID="state-panel-scroll"
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      contentContainerStyle={[styles.scrollContent, bottomInset === undefined ? null : { paddingBottom: bottomInset }]}
    >
      <View style={styles.centred}>{children}</View>
    </ScrollView>
  );
}

function FilledButton({ label, icon, onPress }: { label: string; icon?: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      {icon ? <Icon name={icon} size={18} color={colors.onPrimary} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export interface EmptyStatePanelProps {
  icon: IconName;
  title: string;
  message?: string | null;
  actionLabel?: string | null;
  /**
   * The button needs both this and a non-empty `actionLabel`; with either one absent nothing
   * pressable is drawn.
   */
  onAction?: (() => void) | null;
  scrollable?: boolean;
  refreshControl?: ScrollViewProps['refreshControl'];
  bottomInset?: number;
}

export function EmptyStatePanel({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  scrollable = false,
  refreshControl,
  bottomInset,
}: EmptyStatePanelProps): React.JSX.Element {
  return (
    <StatePanelFrame scrollable={scrollable} refreshControl={refreshControl} bottomInset={bottomInset}>
      <View style={styles.column}>
        <View style={[styles.ring, { borderColor: withAlpha(colors.accent, 0.35), backgroundColor: withAlpha(colors.accent, 0.1) }]}>
          <Icon name={icon} size={36} color={colors.accent} />
        </View>
        <Text style={styles.title}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {actionLabel && onAction ? <FilledButton label={actionLabel} onPress={onAction} /> : null}
      </View>
    </StatePanelFrame>
  );
}

export interface ErrorStatePanelProps {
  title: string;
  message?: string | null;
  /**
   * Required, unlike the empty panel's action, because the error panel draws its button in every
   * case.
   */
  onRetry: () => void;
  /** The button's own label and icon where it does something else than try again. */
  retryLabel?: string;
  retryIcon?: IconName;
  bottomInset?: number;
}

export function ErrorStatePanel({
  title,
  message,
  onRetry,
  retryLabel = 'Try Again',
  retryIcon = 'refresh',
  bottomInset,
}: ErrorStatePanelProps): React.JSX.Element {
  // Set once by the picture's error event and not reset by a retry, so the icon stays for as long
  // as this panel is mounted.
  const [mascotFailed, setMascotFailed] = useState(false);
  return (
    <StatePanelFrame scrollable={false} bottomInset={bottomInset}>
      <View style={styles.column}>
        <View style={[styles.ring, { borderColor: withAlpha(colors.error, 0.45), backgroundColor: withAlpha(colors.error, 0.1) }]}>
          {mascotFailed ? (
            <Icon testID="error-panel-icon" name="error" size={40} color={colors.error} />
          ) : (
            <Picture
              testID="error-panel-mascot"
              source={errorMascot}
              style={styles.mascot}
              contentFit="cover"
              onError={() => setMascotFailed(true)}
            />
          )}
        </View>
        <Text style={styles.title}>{title}</Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <FilledButton label={retryLabel} icon={retryIcon} onPress={onRetry} />
      </View>
    </StatePanelFrame>
  );
}

const button = components.filledButton;
/**
 * The ring's 96 less a border of 2 on each side leaves 92 inside, so the 88 mascot sits with a gap
 * of 2 all round.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  scrollContent: { flexGrow: 1 },
  column: { alignItems: 'center', maxWidth: 420 },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  mascot: { width: 88, height: 88, borderRadius: 44 },
  title: { ...typography.headlineSmall, textAlign: 'center' },
  message: { ...typography.bodyMedium, textAlign: 'center', marginTop: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    backgroundColor: button.backgroundColor,
    borderRadius: button.borderRadius,
    paddingHorizontal: button.paddingHorizontal,
    paddingVertical: button.paddingVertical,
  },
  buttonText: { color: button.color, fontSize: button.fontSize, fontWeight: button.fontWeight },
});
