import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { colors, radii, white, withAlpha } from '../../ui/theme';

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

const KINDS = new Map<string, NotificationKind>([
  ['comment', { icon: 'comment', color: CYAN }],
  ['reply', { icon: 'comment', color: CYAN }],
  ['discussion', { icon: 'forum', color: VIOLET }],
  ['mention', { icon: 'atSign', color: YELLOW }],
  ['friend_request', { icon: 'personAdd', color: GREEN }],
  ['follow', { icon: 'personAdd', color: GREEN }],
  ['challenge', { icon: 'trophy', color: AMBER }],
  ['request_done', { icon: 'checkCircle', color: GREEN }],
  ['request_completed', { icon: 'checkCircle', color: GREEN }],
  ['request_declined', { icon: 'cancelCircle', color: RED }],
  ['request_failed', { icon: 'cancelCircle', color: RED }],
  ['request_processing', { icon: 'hourglass', color: AMBER }],
  ['request_approved', { icon: 'hourglass', color: AMBER }],
  ['request', { icon: 'hourglass', color: AMBER }],
]);

const OTHER: NotificationKind = { icon: 'bell', color: white(0.45) };

export function notificationKindOf(type: string): NotificationKind {
  return KINDS.get(type) ?? OTHER;
}

/** The tile's background: the kind's colour at 18 % while unread, 10 % once read. */
export function notificationTileBackground(kind: NotificationKind, unread: boolean): string {
  const alpha = unread ? 0.18 : 0.1;
  return kind.color.startsWith('#') ? withAlpha(kind.color, alpha) : white(0.45 * alpha);
}

export function NotificationTypeIcon({ type, unread }: { type: string; unread: boolean }): React.JSX.Element {
  const kind = notificationKindOf(type);
  return (
    <View testID="notification-type-icon" style={[styles.tile, { backgroundColor: notificationTileBackground(kind, unread) }]}>
      <Icon name={kind.icon} size={20} color={kind.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
