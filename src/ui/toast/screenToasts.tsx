import { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { toastsFor, type Toasts } from './toastQueue';
import type { ToastContext } from './types';

class PageToastContext implements ToastContext {
  mounted = true;
  attach(): void {
    this.mounted = true;
  }
  detach(): void {
    this.mounted = false;
  }
}

const PageContext = createContext<ToastContext | null>(null);

/**
 * Holds one page: the notices its screens ask for through `useToasts` are
 * skipped once the page has closed before their turn.
 */
export function ToastPageScope({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [context] = useState(() => new PageToastContext());
  useEffect(() => {
    context.attach();
    return () => context.detach();
  }, [context]);
  return <PageContext.Provider value={context}>{children}</PageContext.Provider>;
}

/** The notices of the page the caller is drawn in; outside any page they carry none and always show. */
export function useToasts(): Toasts {
  const context = useContext(PageContext);
  return useMemo(() => toastsFor(context), [context]);
}
