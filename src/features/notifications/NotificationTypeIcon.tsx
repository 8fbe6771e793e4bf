/*
 * Turns a notification category into a glyph, a colour and a tinted rounded square behind it. The
 * category is looked up in a fixed table, and the kind found there feeds both the glyph and
 * notificationTileBackground, which fades the same colour by read state, so that front and back
 * match.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { colors, radii, white, withAlpha } from '../../ui/theme';
import type { NotificationCategory } from './NotificationItem';

/** The icon and colour of a notification's kind. */
export interface NotificationKind {
  icon: IconName;
  color: string;
}

const CYAN = colors.info;
const VIOLET = colors.accent;
const YELLOW = colors.mention;
const GREEN = colors.online;
const AMBER = colors.warning;
const RED = colors.error;

const KINDS = new Map<NotificationCategory, NotificationKind>([
  ['reply', { icon: 'comment', color: CYAN }],
  ['discussion', { icon: 'forum', color: VIOLET }],
  ['mention', { icon: 'atSign', color: YELLOW }],
  ['newFollower', { icon: 'personAdd', color: GREEN }],
  ['challenge', { icon: 'trophy', color: AMBER }],
  ['requestDone', { icon: 'checkCircle', color: GREEN }],
  ['requestDeclined', { icon: 'cancelCircle', color: RED }],
  ['requestPending', { icon: 'hourglass', color: AMBER }],
]);

/**
 * Used for a category that has no row in the table, so the lookup gives a kind in every case and
 * callers need no null check.
 */
const OTHER: NotificationKind = { icon: 'bell', color: white(0.45) };

export function notificationKindOf(category: NotificationCategory): NotificationKind {
  return KINDS.get(category) ?? OTHER;
}

/** The tile's background: the kind's colour at 18 % while unread, 10 % once read. */
export function notificationTileBackground(kind: NotificationKind, unread: boolean): string {
  const alpha = unread ? 0.18 : 0.1;
  // withAlpha is given only colours that start with #. Another colour gets a white scaled by hand:
  // 0.45 * 0.18 = 0.081 while unread, 0.45 * 0.1 = 0.045 once read.
  return kind.color.startsWith('#') ? withAlpha(kind.color, alpha) : white(0.45 * alpha);
}

export function NotificationTypeIcon({ category, unread }: { category: NotificationCategory; unread: boolean }): React.JSX.Element {
  const kind = notificationKindOf(category);
  return (
    <View testID="notification-type-icon" style={[styles.tile, { backgroundColor: notificationTileBackground(kind, unread) }]}>
      <Icon name={kind.icon} size={20} color={kind.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
