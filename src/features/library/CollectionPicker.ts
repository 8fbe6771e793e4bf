/*
 * Holds the state behind choosing a collection for one title: it loads the user's collections,
 * tracks the selected one and sends the add, creating a collection first when asked. Every state
 * change goes through changed(), which tells listeners to redraw, while outcomes of a submit go
 * out through the effects. Both adding paths run inside submit(), which owns the busy flag and
 * turns a thrown error into a failure text. Work may outlive the sheet, so disposal is checked
 * again after awaits before reporting an outcome.
 */
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { ApiClient } from '../../core/auth/ApiClient';
import { AuthStatus } from '../../core/auth/AuthState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { PlainException, printFailure } from '../../api/failures';
import type { Collection } from '../../api/library/Collection';
import { addToCollection, collectionContains, createCollection, getCollections } from '../../api/library/collectionCalls';

export interface PickerEffects {
  added(): void;
  failed(text: string): void;
  nameTaken(): void;
}

export const collectionNameRule = (text: string): string | null =>
  text.trim() === '' ? 'Please enter a collection name' : null;

/** The add-to-collection sheet's state: the user's collections, the choice, the create form. */
export class CollectionPicker extends ChangeNotifier {
  isLoading: boolean;
  loadError: string | null = null;
  isSubmitting = false;
  showCreateForm = false;
  collections: Collection[] = [];
  selectedCollectionId: number | null = null;
  /** Collections known to hold the title; asked once per opening. */
  readonly holding = new Set<number>();

  constructor(
    private readonly auth: AuthProvider,
    readonly contentId: number,
    private readonly effects: PickerEffects,
  ) {
    super();
    // Already true for a signed-in user before loadCollections is called, so the state doesn't
    // look like a finished, empty load.
    this.isLoading = auth.state.status === AuthStatus.authenticated;
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async loadCollections(): Promise<void> {
    this.isLoading = true;
    this.loadError = null;
    this.changed();
    if (this.auth.state.status !== AuthStatus.authenticated) {
      this.isLoading = false;
      this.changed();
      return;
    }
    const client = new ApiClient(this.auth);
    try {
      const list = await getCollections(client);
      if (this.isDisposed) return;
      this.collections = list;
      // An empty list opens the create form. Otherwise the first collection is preselected only if
      // nothing is chosen: with ids 7 and 9, null becomes 7, but an earlier choice of 9 survives a
      // reload.
      if (list.length === 0) this.showCreateForm = true;
      else this.selectedCollectionId ??= list[0]!.id;
    } catch (error) {
      // A list that cannot be read is a failure, not an empty list.
      this.loadError = printFailure(error);
    }
    this.isLoading = false;
    this.changed();
    // Not awaited, so the list is usable at once and marks appear one by one as answers arrive.
    for (const collection of this.collections) {
      void collectionContains(client, collection.id, this.contentId).then((holds) => {
        if (!holds) return;
        this.holding.add(collection.id);
        this.changed();
      });
    }
  }

  toggle(id: number): void {
    // With 7 selected, toggle(7) leaves null and toggle(9) moves the choice to 9.
    this.selectedCollectionId = this.selectedCollectionId === id ? null : id;
    this.changed();
  }

  setCreateForm(shown: boolean): void {
    this.showCreateForm = shown;
    this.changed();
  }

  /**
   * Errors thrown by the task end here, so the returned promise doesn't tell success from failure;
   * callers learn that from the effects.
   */
  private async submit(task: () => Promise<void>): Promise<void> {
    this.isSubmitting = true;
    this.changed();
    try {
      await task();
    } catch (error) {
      if (!this.isDisposed) this.effects.failed(printFailure(error));
    }
    this.isSubmitting = false;
    this.changed();
  }

  addTo(collectionId: number): Promise<void> {
    return this.submit(async () => {
      if (!(await addToCollection(new ApiClient(this.auth), collectionId, this.contentId))) {
        // Turns a false answer into a throw so it takes the same path as a request that threw.
        throw new PlainException('Failed to add content to collection');
      }
      if (!this.isDisposed) this.effects.added();
    });
  }

  /** False when the name is refused before anything is sent. */
  createAndAdd(name: string, description: string): Promise<void> | false {
    // Returned synchronously, before submit() sets the busy flag: '   ' gives false, while ' Mine
    // ' goes on and is sent as 'Mine'.
    if (collectionNameRule(name) !== null) return false;
    return this.submit(async () => {
      const client = new ApiClient(this.auth);
      const outcome = await createCollection(client, name.trim(), description.trim());
      // A taken name ends the task normally: nameTaken is called, neither added nor failed is, and
      // the title isn't put into the existing collection.
      if (outcome.kind === 'exists') {
        if (!this.isDisposed) this.effects.nameTaken();
        return;
      }
      // The collection has been created by now, so a refused add gets a text of its own.
      if (!(await addToCollection(client, outcome.id, this.contentId))) {
        throw new PlainException('Failed to add content to the new collection');
      }
      if (!this.isDisposed) this.effects.added();
    });
  }
}
