/*
 * Hands the registry down the React tree and lets components look providers up, re-rendering on
 * change if they ask to. A subscription counts notifications and replacements, and React compares
 * that count to decide whether to render again.
 */
import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import type { AppProviderName, AppProviderTypes, AppRegistry } from './appProviderTypes';

const RegistryContext = createContext<AppRegistry | null>(null);

export function ProviderScope({ registry, children }: { registry: AppRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): AppRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No provider registry above this screen');
  return registry;
}

type Listenable = { addListener(l: () => void): void; removeListener(l: () => void): void };

function listenable(value: unknown): Listenable | null {
  const candidate = value as Partial<Listenable> | null;
  return candidate && typeof candidate.addListener === 'function' && typeof candidate.removeListener === 'function'
    ? (candidate as Listenable)
    : null;
}

/**
 * Looks a provider up. With `listen` the component re-renders when the
 * provider notifies or, for a derived one, is replaced.
 */
export function useProvider<K extends AppProviderName>(
  name: K,
  options: { listen?: boolean } = {},
): AppProviderTypes[K] {
  const registry = useRegistry();
  const listen = options.listen ?? false;
  // A notifier changes in place and stays the same object, so comparing providers would miss the
  // change; a growing number can't be missed.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => undefined;
      // The count must rise before onChange, because React reads the snapshot again in that call.
      const bump = () => {
        version.current += 1;
        onChange();
      };
      // Holds the instance now followed, so a replacement or clean-up detaches from the right one.
      let current = listenable(registry.get(name));
      current?.addListener(bump);
      const stopReplaced = registry.onReplaced(name, () => {
        current?.removeListener(bump);
        current = listenable(registry.get(name));
        current?.addListener(bump);
        bump();
      });
      return () => {
        current?.removeListener(bump);
        stopReplaced();
      };
    },
    [registry, name, listen],
  );
  const snapshot = useCallback(() => version.current, []);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  // Without listen the provider is still looked up, and made if needed, at each render.
  return registry.get(name);
}
