import { useEffect, useState } from 'react';

import type { ToastContext } from './types';

class ScreenToastContext implements ToastContext {
  mounted = true;
  attach(): void {
    this.mounted = true;
  }
  detach(): void {
    this.mounted = false;
  }
}

/** A toast context for the calling screen: its notices are skipped once the screen has gone. */
export function useToastContext(): ToastContext {
  const [context] = useState(() => new ScreenToastContext());
  useEffect(() => {
    context.attach();
    return () => context.detach();
  }, [context]);
  return context;
}
