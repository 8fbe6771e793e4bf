/*
 * Stands in for the system's link source: `getInitialLink` answers from two preset fields, the
 * error winning over the link, while `emit` pushes later links to the current subscribers.
 */
import type { DeepLinks } from '../deepLinks.types';

/** Launch link and later links, driven by the test. */
export class FakeDeepLinks implements DeepLinks {
  initialLink: string | null = null;
  initialError: Error | null = null;
  private listeners = new Set<(link: string) => void>();

  getInitialLink = () =>
    this.initialError ? Promise.reject(this.initialError) : Promise.resolve(this.initialLink);

  subscribe = (onLink: (link: string) => void) => {
    this.listeners.add(onLink);
    return () => {
      this.listeners.delete(onLink);
    };
  };

  emit(link: string): void {
    // Loops over a copy, so a listener added during the call does not get this link.
    for (const listener of [...this.listeners]) listener(link);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.initialLink = null;
    this.initialError = null;
    this.listeners.clear();
  }
}

export const deepLinks = new FakeDeepLinks();
