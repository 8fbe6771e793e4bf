/*
 * Draws the player's bottom sheets: radio lists for speed and subtitles, and a notice for audio.
 * They hold no state of their own. PlayerPage passes in which one is visible and the current
 * value, and a press only reports back through `onPick` or `onClose`. A pick does not close its
 * sheet, so the caller has to do that. All of them share one shell, and the two lists share one
 * row.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '../../ui/sheets';
import { Text } from '../../ui/Text';
import { colors, radii, spacing, typography, white } from '../../ui/theme';
import { PLAYBACK_SPEEDS, speedLabel, SubtitleOption } from './PlayerController';
import { Icon } from '../../ui/Icon';

/**
 * Which sheet is open, null for none. PlayerPage compares against these names, so a new sheet
 * needs a name here and an element there.
 */
export type PlayerSheet = 'speed' | 'subtitles' | 'audio' | null;

/**
 * The shell shared by the sheets. The bottom padding is the device's inset plus `extraBottom`, so
 * the last row clears the system bar: an inset of 34 with 16 extra gives 50. `testID` names the
 * panel, and the same text with "-backdrop" names the area behind it, so each sheet needs its own.
 */
function PlayerBottomSheet({ visible, onClose, extraBottom, header, children, testID }: { visible: boolean; onClose(): void; extraBottom: number; header?: ReactNode; children: ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      // What is under the player's sheets stays undimmed.
      scrimColor={colors.transparent}
      scrollBody
      scrimTestID={`${testID}-backdrop`}
      header={header}
      panelStyle={{ ...styles.panel, paddingBottom: insets.bottom + extraBottom }}
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
}

/**
 * A fragment, so the title and its line become direct children of whatever holds the header.
 */
function SheetTitle({ title }: { title: string }) {
  return (
    <>
      <Text style={styles.sheetTitle}>{title}</Text>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Only the drawing. The press, the radio role and the checked state belong to the whole Row, which
 * makes the label part of the target.
 */
function Radio({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.radio, checked && { borderColor: colors.accent }]}>
      {checked && <View style={styles.radioDot} />}
    </View>
  );
}

/**
 * `plain` stops only the chosen text style; the radio mark and the accessibility state still
 * follow `checked`.
 */
function Row({ label, checked, onPress, testID, plain }: { label: string; checked: boolean; onPress(): void; testID: string; plain?: boolean }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="radio" accessibilityState={{ checked }}>
      <Radio checked={checked} />
      <Text style={[styles.rowText, checked && !plain && styles.rowTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The checked row is found by exact equality, so `rate` must be one of PLAYBACK_SPEEDS; a rate
 * between two of them leaves every row unchecked. Speed 1 reads "Normal", the others go through
 * `speedLabel`. The raw number goes into the test id, so 1.5 would give `speed-option-1.5`.
 */
export function SpeedSheet({ visible, rate, onClose, onPick }: { visible: boolean; rate: number; onClose(): void; onPick(speed: number): void }) {
  return (
    <PlayerBottomSheet visible={visible} onClose={onClose} extraBottom={spacing.lg} testID="player-speed-sheet" header={<SheetTitle title="Playback Speed" />}>
      {PLAYBACK_SPEEDS.map((speed) => (
        <Row key={speed} label={speed === 1 ? 'Normal' : speedLabel(speed)} checked={speed === rate} onPress={() => onPick(speed)} testID={`speed-option-${speed}`} />
      ))}
    </PlayerBottomSheet>
  );
}

export function SubtitleSheet({ visible, option, onClose, onPick }: { visible: boolean; option: number; onClose(): void; onPick(option: number): void }) {
  // Pairs of option value and label, in the order shown. The value is at once the React key, the
  // test id's ending and what `onPick` reports, so no two rows may share one.
  const rows: [number, string][] = [
    [SubtitleOption.off, 'Off'],
    [SubtitleOption.sinhala, 'Sinhala 🇱🇰'],
    [SubtitleOption.english, 'English 🇬🇧'],
  ];
  return (
    <PlayerBottomSheet visible={visible} onClose={onClose} extraBottom={spacing.lg} testID="player-subtitle-sheet" header={<SheetTitle title="Select Subtitle Track" />}>
      {rows.map(([value, label]) => (
        // Only the language rows turn bold and violet when chosen; "Off" keeps its text.
        <Row key={value} label={label} checked={option === value} onPress={() => onPick(value)} testID={`subtitle-option-${value}`} plain={value === SubtitleOption.off} />
      ))}
    </PlayerBottomSheet>
  );
}

/**
 * Offers no choice yet: OK calls the same `onClose` that the shell gets, so both ways out leave
 * playback untouched. It passes no header and asks for more room at the bottom than the lists do.
 */
export function AudioSheet({ visible, onClose }: { visible: boolean; onClose(): void }) {
  return (
    <PlayerBottomSheet visible={visible} onClose={onClose} extraBottom={spacing.xl} testID="player-audio-sheet">
      <View style={styles.audio}>
        <Icon name="audioTrack" size={48} color={colors.accent} />
        <Text style={styles.audioTitle}>Coming Soon</Text>
        <Text style={styles.audioText}>Sinhala audio option will be available soon!</Text>
        <Pressable style={styles.okButton} onPress={onClose} testID="player-audio-ok" accessibilityRole="button">
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    </PlayerBottomSheet>
  );
}

/**
 * The radio's border lies inside its 20 points, leaving 16; the centred dot of 10 then has 3 clear
 * on each side. `rowTextOn` must come after `rowText` in the row's style list, since later styles
 * win.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    paddingHorizontal: spacing.lg,
  },
  sheetTitle: { ...typography.titleLarge, fontWeight: '700', paddingVertical: spacing.sm },
  divider: { height: 1, backgroundColor: colors.divider, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: white(0.5), alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  rowText: { ...typography.bodyLarge },
  rowTextOn: { color: colors.accent, fontWeight: '700' },
  audio: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.md },
  audioTitle: { ...typography.headlineLarge, fontWeight: '700' },
  audioText: { ...typography.bodyMedium, color: white(0.7), textAlign: 'center' },
  okButton: { alignSelf: 'stretch', backgroundColor: colors.accent, borderRadius: radii.md, paddingVertical: spacing.md, alignItems: 'center', marginTop: spacing.sm },
  okText: { ...typography.labelLarge, fontWeight: '700' },
});
