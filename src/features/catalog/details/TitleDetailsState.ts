import { ApiClient } from '../../../core/auth/ApiClient';
import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { AuthStatus } from '../../../core/auth/AuthState';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { FlagNotifier } from '../../../core/FlagNotifier';
import type { ContentItem } from '../../../core/models/ContentItem';
import { awardViewXp, type ViewXpContentType } from '../../../api/social/xpApi';
import { isInAnyCollection } from '../../../api/library/collectionCalls';
import type { WatchlistIdsProvider } from '../../library';
import type { ContentService } from '../../../api/ContentService';
import type { Credit, TitleDetails } from '../../../api/catalog/catalogModels';
import type { ViewCount } from '../../../api/catalog/viewCounts';

export const STICKY_OFFSET = 200;

export { FlagNotifier };

export interface TitleDetailsDeps {
  service: ContentService;
  auth: AuthProvider;
  watchlist: WatchlistIdsProvider;
}

/**
 * What the movie and series pages share: the title, the sticky-header flag,
 * the details load, the cast and similar rows, the saved mark and the view
 * count, counted once per opening of the page however often its data loads.
 */
export abstract class TitleDetailsState<D extends TitleDetails = TitleDetails> extends ChangeNotifier {
  item: ContentItem | null;
  details: D | null = null;
  detailsLoading = true;
  /** The details load ended without details and without a preview item to draw. */
  unavailable = false;
  views: number | null = null;
  isSaved = false;
  cast: Credit[] = [];
  castLoading = true;
  similar: ContentItem[] = [];
  similarLoading = true;
  readonly showsStickyTitle = new FlagNotifier(false);
  private viewRecorded = false;
  private started = false;

  protected abstract readonly xpType: ViewXpContentType;

  constructor(
    readonly id: number,
    preview: ContentItem | undefined,
    protected readonly deps: TitleDetailsDeps,
  ) {
    super();
    this.item = preview ?? null;
  }

  protected get live(): boolean {
    return !this.isDisposed;
  }

  protected changed(): void {
    if (this.live) this.notifyListeners();
  }

  get signedIn(): boolean {
    return this.deps.auth.state.status === AuthStatus.authenticated;
  }

  protected client(): ApiClient {
    return new ApiClient(this.deps.auth);
  }

  /**
   * Runs the page's first load; a second call (a re-render, a remount of the
   * view) does nothing. The view is counted once the details have loaded, so
   * an id the backend does not know is never counted.
   */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.loadAll();
  }

  protected abstract loadAll(): Promise<void>;
  protected abstract fetchDetails(): Promise<D>;
  protected abstract countView(signedIn: boolean): Promise<ViewCount>;

  onScroll(offset: number): void {
    this.showsStickyTitle.set(offset > STICKY_OFFSET);
  }

  /** The loaded details replace the preview the page was opened with (which may be a partial record, a request's). */
  protected adoptDetails(details: D): void {
    this.details = details;
    try {
      this.item = details.titleOver(this.item);
    } catch {
      // A details map that is no title leaves the page with what it had.
    }
  }

  async loadDetails(): Promise<void> {
    this.detailsLoading = true;
    try {
      const details = await this.fetchDetails();
      if (!this.live) return;
      this.adoptDetails(details);
      this.changed();
      this.recordViewOnce();
    } catch {
      // The page draws from the item it was given.
    }
    if (!this.live) return;
    this.detailsLoading = false;
    this.unavailable = this.item === null;
    this.changed();
  }

  recordViewOnce(): void {
    if (this.viewRecorded) return;
    this.viewRecorded = true;
    void this.recordView();
  }

  private async recordView(): Promise<void> {
    const signedIn = this.signedIn;
    if (signedIn) void awardViewXp(this.client(), this.id, this.xpType);
    try {
      const { views } = await this.countView(signedIn);
      if (this.live && views !== null) {
        this.views = views;
        this.changed();
      }
    } catch {
      // A view that was not counted shows nothing.
    }
  }

  /**
   * The local watchlist first, then, signed in, the account's collections.
   * Server membership is shown, not copied into the device's list.
   */
  async loadSavedState(): Promise<void> {
    const local = this.deps.watchlist.contains(this.id);
    if (local && !this.isSaved) {
      this.isSaved = true;
      this.changed();
    }
    if (!this.signedIn) return;
    try {
      const remote = await isInAnyCollection(this.client(), this.id);
      if (!this.live) return;
      this.isSaved = remote || local;
      this.changed();
    } catch {
      // The mark stays as it is.
    }
  }

  /** After the sheet reports the title added. */
  markSaved(): void {
    this.isSaved = true;
    this.changed();
  }

  override dispose(): void {
    this.showsStickyTitle.dispose();
    super.dispose();
  }
}
