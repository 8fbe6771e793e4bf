/*
 * Draws a small dialog from plain props and keeps no state of its own: the caller decides when it
 * is visible and what each button does. The frame comes from CenteredDialog, and the content
 * inside adapts to two things, whether an icon is given and how many buttons there are. onClose
 * goes only to the frame. Pressing a button runs just that button's onPress, so a button meant to
 * dismiss the dialog has to make the caller hide it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Icon, type IconName } from '../../ui/Icon';
import { CenteredDialog } from '../../ui/sheets';
import { colors, radii, spacing, typography, withAlpha } from '../../ui/theme';

export interface DialogButton {
  /**
   * Also serves as the React key, so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  /**
   * 'plain' has no fill and medium text, 'primary' has the primary fill, and 'destructive' swaps
   * that fill for the error colour.
   */
  tone: 'plain' | 'primary' | 'destructive';
  testID?: string;
}

export interface LibraryDialogProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  text: string;
  /**
   * Besides adding the circle, an icon centres the title and the text.
   */
  icon?: IconName;
  /**
   * A single button stretches over the whole row; two or more keep their own width at the end
   * side.
   */
  buttons: DialogButton[];
  testID: string;
}

/** A small modal dialog: an optional icon in a circle, title, text and a row of buttons. */
export function LibraryDialog({ visible, onClose, title, text, icon, buttons, testID }: LibraryDialogProps): React.JSX.Element {
  return (
    <CenteredDialog visible={visible} onClose={onClose} maxWidth={360} maxHeight={420} cardStyle={styles.card} scrollBody testID={testID}>
      <View style={[styles.content, icon ? styles.centred : null]}>
        {icon ? (
          <View style={styles.iconCircle}>
            <Icon name={icon} size={30} color={colors.accent} />
          </View>
        ) : null}
        <Text style={[typography.headlineSmall, icon ? styles.centredText : null]}>{title}</Text>
        <Text style={[typography.bodyMedium, icon ? styles.centredText : null]}>{text}</Text>
        <View style={[styles.buttons, buttons.length === 1 ? styles.single : null]}>
          {buttons.map((button) => (
            <Pressable
              key={button.label}
              testID={button.testID}
              accessibilityRole="button"
              onPress={button.onPress}
              style={[styles.button, buttons.length === 1 && styles.wide, button.tone !== 'plain' && styles.filled, button.tone === 'destructive' && styles.destructive]}
            >
              <Text style={[styles.buttonText, button.tone === 'plain' && styles.plainText]}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </CenteredDialog>
  );
}

/**
 * The row of buttons needs alignSelf: 'stretch' because centred content would otherwise shrink it,
 * leaving a lone wide button nothing to fill. destructive is applied after filled, so its
 * background wins.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.sheet, borderRadius: radii.card, borderWidth: 1, borderColor: colors.faintBorder },
  content: { padding: spacing.xl, gap: spacing.md },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.accent, 0.15),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm, alignSelf: 'stretch' },
  single: { justifyContent: 'center' },
  button: { paddingHorizontal: spacing.lg, paddingVertical: 10, borderRadius: radii.md, alignItems: 'center' },
  wide: { flex: 1 },
  filled: { backgroundColor: colors.primary },
  destructive: { backgroundColor: colors.error },
  buttonText: { color: colors.onPrimary, fontWeight: '600', fontSize: 14 },
  plainText: { color: colors.textMedium },
});
