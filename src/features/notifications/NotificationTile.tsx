/*
 * Draws one notification as a card inside a row that can be swiped away. The sentence built from
 * the entry is both the visible text and the card's accessibility label, so the two can't differ.
 * The unread flag picks the weight and colour of the text, the tint of the icon and the dot at the
 * end. The component keeps no state of its own: opening, deleting and the busy mark are all handed
 * in by its caller.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { SurfaceCard } from '../../ui/SurfaceCard';
import { colors, spacing, typography, white } from '../../ui/theme';
import { formatRelativeTime } from '../../ui/formatRelativeTime';
import { type NotificationItem, notificationSentence } from './NotificationItem';
import { NotificationTypeIcon } from './NotificationTypeIcon';
import { SwipeToDeleteRow } from '../../ui/SwipeToDeleteRow';

interface Props {
  entry: NotificationItem;
  onPress: () => void;
  onDelete: () => void;
  /**
   * Wins over the unread dot: an unread entry that is busy shows only the spinner.
   */
  busy: boolean;
}

/** One notification: swiped towards the start to delete, tapped to open. */
export function NotificationTile({ entry, onPress, onDelete, busy }: Props): React.JSX.Element {
  const unread = !entry.isRead;
  const sentence = notificationSentence(entry);
  return (
    <SwipeToDeleteRow look="solid" testID={`notification-${entry.id}`} onRemove={onDelete}>
      {(swiped) => (
        <SurfaceCard
          onPress={() => {
            // The swipe state is asked for at the moment of the press, not during render, so a
            // touch that ended as a swipe doesn't also open the entry.
            if (!swiped()) onPress();
          }}
          padding={spacing.md}
          accessibilityLabel={sentence}
          testID="notification-tile"
        >
          <View style={styles.row}>
            <NotificationTypeIcon category={entry.category} unread={unread} />
            <View style={styles.column}>
              <Text style={unread ? styles.sentenceUnread : styles.sentenceRead} numberOfLines={2} ellipsizeMode="tail">
                {sentence}
              </Text>
              <Text style={styles.time} numberOfLines={1} ellipsizeMode="tail">
                {formatRelativeTime(entry.createdAt)}
              </Text>
            </View>
            {busy ? (
              <ActivityIndicator testID="notification-busy" size="small" color={colors.accent} />
            ) : unread ? (
              <View testID="notification-unread-dot" style={styles.dot} />
            ) : null}
          </View>
        </SurfaceCard>
      )}
    </SwipeToDeleteRow>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  column: { flex: 1, gap: spacing.xxs },
  sentenceUnread: { ...typography.bodyMedium, color: colors.text, fontWeight: '700' },
  sentenceRead: { ...typography.bodyMedium, color: white(0.7), fontWeight: '400' },
  time: { ...typography.bodySmall, color: white(0.45) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
});
