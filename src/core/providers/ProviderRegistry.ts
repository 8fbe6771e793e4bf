import type { ChangeNotifier } from '../ChangeNotifier';

/** Looks a provider up; `listen` asks to be told when it changes. */
export type Lookup<Types> = <K extends keyof Types>(name: K) => Types[K];

/** Made by its factory at the first look-up and kept for the registry's life. */
export interface NotifierRegistration<Types, K extends keyof Types> {
  kind: 'notifier';
  create: (lookup: Lookup<Types>) => Types[K];
}

/**
 * Remade from the provider it depends on, after the first look-up, every time
 * that provider notifies.
 */
export interface DerivedRegistration<Types, K extends keyof Types, D extends keyof Types = keyof Types> {
  kind: 'derived';
  dependsOn: D;
  update: (dependency: Types[D], lookup: Lookup<Types>) => Types[K];
}

export type Registration<Types, K extends keyof Types> =
  | NotifierRegistration<Types, K>
  | DerivedRegistration<Types, K>;

export type RegistrationTable<Types> = { [K in keyof Types]: Registration<Types, K> };

function isNotifier(value: unknown): value is ChangeNotifier {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as ChangeNotifier).addListener === 'function' &&
    typeof (value as ChangeNotifier).removeListener === 'function'
  );
}

/**
 * The application-wide providers, in registration order. Nothing is made
 * before it is first looked up.
 */
export class ProviderRegistry<Types extends object> {
  private readonly instances = new Map<keyof Types, unknown>();
  private readonly replacedListeners = new Map<keyof Types, Set<() => void>>();
  private readonly releases: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly order: readonly (keyof Types)[],
    private readonly table: RegistrationTable<Types>,
  ) {}

  readonly get: Lookup<Types> = (name) => {
    if (this.instances.has(name)) return this.instances.get(name) as Types[typeof name];
    const registration = this.table[name];
    const value =
      registration.kind === 'notifier'
        ? registration.create(this.get)
        : this.startDerived(name, registration as DerivedRegistration<Types, typeof name>);
    this.instances.set(name, value);
    return value;
  };

  /** Whether the provider has been made yet. */
  has(name: keyof Types): boolean {
    return this.instances.has(name);
  }

  /** Called when a derived provider is replaced by a new one. */
  onReplaced(name: keyof Types, listener: () => void): () => void {
    let set = this.replacedListeners.get(name);
    if (!set) {
      set = new Set();
      this.replacedListeners.set(name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  private startDerived<K extends keyof Types>(name: K, registration: DerivedRegistration<Types, K>): Types[K] {
    const dependency = this.get(registration.dependsOn);
    if (isNotifier(dependency)) {
      const listener = () => {
        if (this.disposed) return;
        this.instances.set(name, registration.update(this.get(registration.dependsOn), this.get));
        for (const replaced of [...(this.replacedListeners.get(name) ?? [])]) replaced();
      };
      dependency.addListener(listener);
      this.releases.push(() => dependency.removeListener(listener));
    }
    return registration.update(dependency, this.get);
  }

  /** Disposes the notifiers that were made, innermost first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of this.releases.splice(0)) release();
    for (const name of [...this.order].reverse()) {
      const value = this.instances.get(name);
      if (isNotifier(value) && typeof value.dispose === 'function') value.dispose();
    }
    this.instances.clear();
  }
}
