import type { AddToCollectionSheetProps } from './AddToCollectionSheet';
import { laterPage } from '../../ui/laterPages';

/**
 * Puts one title into an existing collection or a new one; shows once its
 * code is here. The sheet opens only on a tap, so its code (and the
 * picker's) is evaluated then, with the later pages' chunk.
 */
export const AddToCollectionSheet = laterPage<'addToCollection', AddToCollectionSheetProps>(
  'addToCollection',
  (m) => m.AddToCollectionSheet,
  'nothing',
);
