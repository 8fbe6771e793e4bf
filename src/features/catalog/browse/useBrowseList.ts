import { useEffect, useState } from 'react';

import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { showErrorToast, useToastContext } from '../../../ui/toast';
import { type BrowseKind, BrowseListController } from './BrowseListController';

/** One list's state for the screen's lifetime; the first page loads at mount. */
export function useBrowseList(kind: BrowseKind): BrowseListController {
  const service = useProvider('ContentService');
  const toastContext = useToastContext();
  const [controller] = useState(
    () => new BrowseListController({ kind, service, showError: (message, title) => showErrorToast(toastContext, message, { title }) }),
  );
  useEffect(() => {
    void controller.loadFirstPage();
    return () => controller.dispose();
  }, [controller]);
  return useListenable(controller);
}
