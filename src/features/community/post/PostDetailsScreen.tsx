import React from 'react';

import { EmptyStatePanel } from '../../../ui/panels';

// Holding page until the post page is built.
export function PostDetailsScreen(): React.JSX.Element {
  return <EmptyStatePanel icon="forum" title="Post" message="Posts open here soon." />;
}
