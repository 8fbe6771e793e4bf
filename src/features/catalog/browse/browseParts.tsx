/*
 * Small building blocks for the browse lists: the title row, the grid card and the panels for an
 * empty or failed list. They hold no state; each one fixes the look and test id of a shared UI
 * component and leaves content and actions to its caller.
 */
import { StyleSheet, View } from 'react-native';

import type { ContentItem } from '../../../core/models/ContentItem';
import { ContentCard } from '../../../ui/ContentCard';
import { StaggeredEntrance } from '../../../ui/StaggeredEntrance';
import { PageTitleHeader } from '../../../ui/tiles';
import { Icon, type IconName } from '../../../ui/Icon';
import { EmptyStatePanel, ErrorStatePanel } from '../../../ui/panels';
import { colors, spacing } from '../../../ui/theme';

export function PageTitle({
  icon,
  title,
  caption,
  trailing,
}: {
  icon: IconName;
  title: string;
  caption: string;
  /**
   * BrowseListView passes the Movies / Series toggle through here.
   */
  trailing: React.ReactNode;
}): React.JSX.Element {
  return (
    <PageTitleHeader
      icon={<Icon name={icon} size={22} color={colors.accent} />}
      title={title}
      caption={caption}
      trailing={trailing}
      bottomSpacing={12}
    />
  );
}

export function GridCard({
  item,
  index,
  width,
  aspectRatio,
  onPress,
}: {
  item: ContentItem;
  index: number;
  /** The cell's inner width: the entrance wrapper sizes to its content, so the card needs a size. */
  width: number;
  /**
   * Width divided by height, so a width of 160 at a ratio of 0.5 gives a card 320 high.
   */
  aspectRatio: number;
  onPress: () => void;
}): React.JSX.Element {
  // The size is set twice on purpose: the outer view holds the cell's space whatever the entrance
  // does, and the inner one gives the filling card a size to fill.
  return (
    <View style={{ width, height: width / aspectRatio }} testID={`browse-card-${item.id}`}>
      <StaggeredEntrance index={index}>
        <View style={{ width, height: width / aspectRatio }}>
          <ContentCard item={item} onPress={onPress} fill />
        </View>
      </StaggeredEntrance>
    </View>
  );
}

export function BrowseEmptyView({ title, icon }: { title: string; icon: IconName }): React.JSX.Element {
  return (
    <View style={styles.panel} testID="browse-empty">
      <EmptyStatePanel
        icon={icon}
        title={title}
        message="Try changing your search or filter options"
      />
    </View>
  );
}

/**
 * The heading is the same for each list; only the message tells which content failed.
 */
export function BrowseErrorView({ message, onRetry }: { message: string; onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.panel} testID="browse-error">
      <ErrorStatePanel title="Anime Stream Offline" message={message} onRetry={onRetry} />
    </View>
  );
}

/**
 * Shared by the empty and error views, so both sit at the same distance from the header.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: spacing.xxl },
});
