import { lazy, Suspense } from 'react';

import type { AddToCollectionSheetProps } from './AddToCollectionSheet';
import { laterPages } from '../../ui/laterPages';

// The sheet opens only on a tap, so its code (and the picker's) is evaluated
// then, with the later pages' chunk.
const Sheet = lazy(() => laterPages('addToCollection').then((m) => ({ default: m.AddToCollectionSheet })));

/** Puts one title into an existing collection or a new one; shows once its code is here. */
export function AddToCollectionSheet(props: AddToCollectionSheetProps): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
