/*
 * Drives CollectionPicker through its public methods against a test API and records what its
 * effects report. Each case starts from a new sign-in with no collections, builds a picker for
 * title 1001, then reads the picker's fields and the shared log. Pickers within a case work on the
 * same API state, so a second one meets what the first created or added.
 */
import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { standInForFile } from '../../testing/loopback';
import { signedInAuth } from '../../testing/standInSession';
import { createCollection } from '../../api/library/collectionCalls';
import { CollectionPicker } from './CollectionPicker';

const api = standInForFile({ clearTokens: true });
let auth: AuthProvider;
const log = { added: 0, failed: [] as string[], taken: 0 };

beforeEach(async () => {
  // These cases start from accounts without collections.
  api.state.collections.clear();
  auth = await signedInAuth(api);
  // Resets the one object the effects write to, with a new array for failed, so counts don't carry
  // over between cases.
  Object.assign(log, { added: 0, failed: [], taken: 0 });
});

const picker = () =>
  new CollectionPicker(auth, 1001, {
    added: () => (log.added += 1),
    failed: (text) => log.failed.push(text),
    nameTaken: () => (log.taken += 1),
  });

describe('CollectionPicker', () => {
  it('lands a user without collections in the create form, and creates and adds in one go', async () => {
    const sheet = picker();
    await sheet.loadCollections();
    expect(sheet.showCreateForm).toBe(true);
    expect(sheet.createAndAdd('   ', '')).toBe(false);
    await sheet.createAndAdd(' Mine ', '');
    expect(log.added).toBe(1);
    // Differs from the stored name only in letter case, and still counts as taken.
    await picker().createAndAdd('mine', '');
    expect(log.taken).toBe(1);
  });

  it('selects the first collection and marks the ones that already hold the title', async () => {
    const client = new ApiClient(auth);
    await createCollection(client, 'A', '');
    const sheet = picker();
    await sheet.loadCollections();
    const first = sheet.collections[0]!.id;
    expect(sheet.selectedCollectionId).toBe(first);
    await sheet.addTo(first);
    // Adding the same title again is reported as added, not as a failure.
    await sheet.addTo(first);
    expect(log.added).toBe(2);
    const again = picker();
    await again.loadCollections();
    // loadCollections resolves without waiting for the containment answers, so the set is read
    // after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(again.holding.has(first)).toBe(true);
    again.toggle(first);
    expect(again.selectedCollectionId).toBeNull();
  });

  it('shows a list that fails to load as a failure, not as no collections', async () => {
    // Fails one request: the first load gets the 500, the second reads the empty list.
    api.state.failures.set('/api/user/collections', { remaining: 1, status: 500, delayMs: 0 });
    const sheet = picker();
    await sheet.loadCollections();
    expect(sheet.loadError).toBe('Exception: Failed to get collections: Exception: HTTP 500: Internal Server Error');
    expect(sheet.showCreateForm).toBe(false);
    await sheet.loadCollections();
    expect([sheet.loadError, sheet.showCreateForm]).toEqual([null, true]);
  });

  it('reports a failed add with the failure text', async () => {
    const sheet = picker();
    await sheet.addTo(424242);
    expect(log.failed).toEqual(['Exception: Failed to add content to collection']);
  });
});
