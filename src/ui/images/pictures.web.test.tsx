import { act, render, screen } from '@testing-library/react';

import { FallbackNetworkImage } from './FallbackNetworkImage';
import { Picture } from './Picture';

// jsdom has no IntersectionObserver: this one reports what the test says has come near.
const watched = new Map<Element, IntersectionObserver>();
let callback: IntersectionObserverCallback = () => undefined;
class NearObserver {
  constructor(cb: IntersectionObserverCallback) {
    // `sharedObserver` keeps a single observer, so the callback caught here has to serve all the
    // tests.
    callback = cb;
  }
  observe(target: Element) {
    watched.set(target, this as unknown as IntersectionObserver);
  }
  unobserve(target: Element) {
    watched.delete(target);
  }
  disconnect() {}
}
function comeNear(target: Element) {
  const observer = watched.get(target);
  if (!observer) throw new Error('not watched');
  // `act` flushes the state change, so the `<img>` can be looked up right after.
  act(() => callback([{ target, isIntersecting: true } as IntersectionObserverEntry], observer));
}

beforeAll(() => {
  // Must be in place before the first render: `useNearScreen` treats a missing observer as "near",
  // and the pictures would load immediately.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = NearObserver;
});

const uri = 'https://pictures.test/poster.jpg';
const imgIn = (testID: string) => screen.getByTestId(testID).querySelector('img');

describe('web pictures off the screen', () => {
  it.each([
    ['a chained picture', () => <FallbackNetworkImage uri={uri} kind="movie" width={100} height={150} testID="picture" />],
    ['a single picture', () => <Picture source={{ uri }} style={{ width: 100, height: 150 }} testID="picture" />],
  ])('%s waits with no request until it comes near, then loads', (_name, make) => {
    // jsdom lays nothing out: every box counts as off the screen.
    render(make());
    expect(imgIn('picture')).toBeNull();
    comeNear([...watched.keys()].at(-1)!);
    expect(imgIn('picture')?.getAttribute('src')).toBe(uri);
    // Waking a box also unobserves it; the counts in the next test rely on starting from empty.
    expect(watched.size).toBe(0);
  });

  it('an eager chained picture loads at once, and a picture that goes stops being watched', () => {
    render(<FallbackNetworkImage uri={uri} kind="movie" width={100} height={150} eager testID="eager" />);
    expect(imgIn('eager')?.getAttribute('src')).toBe(uri);
    const later = render(<FallbackNetworkImage uri={uri} kind="movie" width={100} height={150} testID="later" />);
    // The eager picture never registers, so the one entry belongs to the later picture.
    expect(watched.size).toBe(1);
    later.unmount();
    expect(watched.size).toBe(0);
  });
});
