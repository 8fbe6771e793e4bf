/*
 * Draws a round icon button that opens a short list of actions in a modal layer placed against the
 * button. A press opens the layer at once and asks for the button's place in the window; the
 * answer arrives through a callback and sets the menu's final position. Until then the menu is
 * mounted with opacity 0, so it isn't seen in the wrong place. Picking an entry closes the menu
 * and hands the entry's value to the caller, while the scrim and a close request just close it.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ModalLayer } from '../../../ui/dialog';
import { Text } from '../../../ui/Text';
import { colors, radii, spacing, white } from '../../../ui/theme';
import { Icon, type IconName } from '../../../ui/Icon';

/**
 * The value serves three ends: it is passed to onSelect, it is the React key and it ends the row's
 * test ID, so two entries of one menu must not share it.
 */
export interface MenuEntry<T extends string> {
  value: T;
  label: string;
  icon: IconName;
  /** Drawn in red: the entry destroys something. */
  destructive?: boolean;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The position is worked out from the right edge, so this width goes into the style alone and
 * plays no part in the arithmetic.
 */
const MENU_WIDTH = 180;
const EDGE = 8;

/**
 * A button that opens a small menu below it, right-aligned with the button and
 * kept on screen. React Native has no menu of its own; a tap outside closes it.
 */
export function AnchoredMenuButton<T extends string>({
  entries,
  onSelect,
  label,
  testID,
}: {
  entries: readonly MenuEntry<T>[];
  onSelect: (value: T) => void;
  /** The button's tooltip and accessible name. */
  label: string;
  testID: string;
}): React.JSX.Element {
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  // Clearing the old anchor first matters on a second opening: the button may have moved since,
  // and the menu would show at its former place until the new measurement came in.
  const show = () => {
    setAnchor(null);
    setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  const choose = (value: T) => {
    close();
    onSelect(value);
  };

  // Until the button is measured the menu is laid out but not seen.
  let position: { top: number; right: number; opacity?: number } = { top: 0, right: EDGE, opacity: 0 };
  if (anchor) {
    const right = Math.max(EDGE, window.width - (anchor.x + anchor.width));
    // In a window 400 wide and 800 high, a 36 by 36 button at x 340, y 700 gives right 24 and
    // below 740. Three entries need at least 132, which passes the bottom edge, so the menu goes
    // above the button. If there is no room there either, top stops at EDGE.
    const below = anchor.y + anchor.height + 4;
    // The height is reckoned, not measured: 44 must stay equal to the row height in styles.entry,
    // or the choice between below and above goes wrong.
    const height = entries.length * 44 + spacing.sm;
    const top = below + height + EDGE > window.height ? Math.max(EDGE, anchor.y - height - 4) : below;
    position = { top, right };
  }

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={label}
        // Shown as the tooltip on web.
        {...({ title: label } as object)}
        hitSlop={4}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={testID}
      >
        <Icon name="moreHoriz" size={20} color={white(0.7)} />
      </Pressable>
      <ModalLayer
        visible={open}
        onRequestClose={close}
        onScrimPress={close}
        scrimColor={colors.transparent}
        scrimLabel="Close menu"
        scrimTestID={`${testID}-barrier`}
      >
        {open ? (
          <View style={[styles.menu, position]} accessibilityRole="menu" testID={`${testID}-menu`}>
            {entries.map((entry) => {
              const tint = entry.destructive ? colors.error : colors.text;
              return (
                <Pressable
                  key={entry.value}
                  onPress={() => choose(entry.value)}
                  accessibilityRole="menuitem"
                  style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                    styles.entry,
                    (pressed || hovered) && styles.entryActive,
                  ]}
                  testID={`${testID}-${entry.value}`}
                >
                  <Icon name={entry.icon} size={18} color={tint} />
                  <Text style={[styles.entryText, { color: tint }]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </ModalLayer>
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: white(0.08) },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.sheet,
    borderWidth: 1,
    borderColor: white(0.1),
    shadowColor: colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  entry: { height: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  entryActive: { backgroundColor: white(0.06) },
  entryText: { fontSize: 14, fontWeight: '500' },
});
