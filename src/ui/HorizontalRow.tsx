import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useFrameAfter } from './frameAfter';

export interface HorizontalRowProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => React.ReactNode;
  /** How many items the first frame builds (those in view); the rest follow a frame later. */
  initialCount: number;
  /** Drawn between two items. */
  separator?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A short horizontally scrolling row (a home tab shelf). The rows hold a
 * handful of items, so a plain scroll view does what a virtualised list
 * would, without bringing the list views into the first page's scripts.
 */
export function HorizontalRow<T>({
  items,
  keyOf,
  renderItem,
  initialCount,
  separator,
  style,
  contentContainerStyle,
}: HorizontalRowProps<T>): React.JSX.Element {
  const complete = useFrameAfter();
  const shown = complete ? items : items.slice(0, initialCount);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={style} contentContainerStyle={contentContainerStyle}>
      {shown.map((item, index) => (
        <React.Fragment key={keyOf(item)}>
          {index > 0 ? separator : null}
          {renderItem(item, index)}
        </React.Fragment>
      ))}
    </ScrollView>
  );
}
