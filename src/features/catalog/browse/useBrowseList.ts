/*
 * Ties a BrowseListController to a component's life: it is created on the first render, loads
 * after mount, is disposed on unmount, and re-renders the component through useListenable when it
 * changes.
 */
import { useEffect, useState } from 'react';

import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { useToasts } from '../../../ui/toast';
import { type BrowseKind, BrowseListController } from './BrowseListController';

/** One list's state for the screen's lifetime; the first page loads at mount. */
export function useBrowseList(kind: BrowseKind): BrowseListController {
  const { showErrorToast } = useToasts();
  const service = useProvider('ContentService');
  // The initializer runs once, so a later change of kind or service does not reach the controller.
  const [controller] = useState(
    () => new BrowseListController({ kind, service, showError: (message, title) => showErrorToast(message, { title }) }),
  );
  useEffect(() => {
    void controller.loadFirstPage();
    return () => controller.dispose();
  }, [controller]);
  return useListenable(controller);
}
