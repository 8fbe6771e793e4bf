import { PageErrorBoundary } from './PageErrorBoundary';
import { ToastPageScope } from './toast';

/** What holds every stack page: its own notices and its own error panel. */
export function PageFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <ToastPageScope>
      <PageErrorBoundary>{children}</PageErrorBoundary>
    </ToastPageScope>
  );
}
