import { useState } from 'react';

import { useRegistry } from '../../core/providers/ProviderScope';

/** The signed-in user's id, read once without listening; null when there is none or no session to ask. */
export function useSignedInUserIdOnce(): number | null {
  let read: () => number | null = () => null;
  try {
    const registry = useRegistry();
    read = () => registry.get('AuthProvider').state.user?.id ?? null;
  } catch {
    // No provider registry above this view: nobody is signed in here.
  }
  const [id] = useState(read);
  return id;
}
