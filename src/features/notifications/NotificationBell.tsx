/*
 * Draws the bell from the unread count of the notifications provider and keeps that count fresh.
 * Mounting asks for the count alone; pressing the bell sets a flag and navigates, and the next
 * focus event sees the flag and reloads the list. Because the component listens to the provider, a
 * changed count redraws icon, badge and spoken label together.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../core/providers/ProviderScope';
import { Icon } from '../../ui/Icon';
import { colors, radii, white } from '../../ui/theme';

/** The badge text: the number below 100, "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export function bellAccessibilityLabel(count: number): string {
  // Screen readers get the exact number, even where the badge shows "99+".
  return count > 0 ? `Notifications, ${count} unread` : 'Notifications';
}

/**
 * The two navigation calls used here. The cast through unknown means the compiler does not check
 * them against the real navigator.
 */
interface BellNavigator {
  navigate(name: 'Notifications'): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

/** The round bell with the unread badge; it opens the notification list. */
export function NotificationBell(): React.JSX.Element {
  const notifications = useProvider('NotificationsProvider', { listen: true });
  const navigation = useNavigation() as unknown as BellNavigator;
  // A ref, so that setting it causes no redraw and the focus listener reads the current value
  // without subscribing again.
  const opened = useRef(false);
  const count = notifications.unreadCount;

  useEffect(() => {
    void notifications.refreshUnreadCount();
  }, [notifications]);

  // Back from the list it opened: reload it with refresh.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also arrives when the screen first shows or on return from other pages; those skip
        // the reload.
        if (!opened.current) return;
        // Cleared before loading, so one opening leads to one reload.
        opened.current = false;
        void notifications.loadNotifications(true);
      }),
    [navigation, notifications],
  );

  const open = () => {
    // Set before navigating, so the flag is in place by the time focus returns.
    opened.current = true;
    navigation.navigate('Notifications');
  };

  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={bellAccessibilityLabel(count)}
      accessibilityHint="Notifications"
      onPress={open}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={count > 0 ? 'notificationsActive' : 'bell'} size={20} color={colors.text} />
      {count > 0 ? (
        <View testID="notification-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Negative offsets let the badge overhang the button's corner, and minWidth with padding lets it
 * widen for longer text.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: white(0.08),
    borderWidth: 1,
    borderColor: colors.panelBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.error,
    borderWidth: 1.5,
    borderColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onError, fontSize: 10, fontWeight: '800' },
});
