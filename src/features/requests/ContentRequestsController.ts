/*
 * Holds the request screen's state and runs its flows, from loading and searching to creating and
 * retrying requests. Each method changes public fields and then notifies listeners, while dialogs,
 * toasts and navigation go through the `RequestScreenUi` passed in. Loads and searches carry a
 * generation number, so a late answer to an older call is dropped. The status poll follows the
 * list: it starts when a load finds a processing request and stops when none is left. After
 * `close` no listener is notified and the timer is gone, so the methods check `closed` after
 * waiting.
 */
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { toIntOrNull } from '../../core/json';
import { ContentItem } from '../../core/models/ContentItem';
import type { TitleRouteParams } from '../../navigation/openTitleDetails';
import { isFailedEntry, isProcessingEntry, largePosterUrl, typedInteger } from './requestEntries';
import type { RequestEntry, SearchResult } from './requestReaders';
import type { RequestService } from './RequestService';
import { availableSeasonsText, defaultSeasonNumber, insertedEntry } from './searchResults';

export const POLL_INTERVAL_MS = 15_000;

/**
 * Carries the poster and overview as well as the id, so the title can be opened from these
 * arguments alone once the user chooses to go there.
 */
export interface AlreadyAvailableArgs {
  title: string;
  postId: number;
  isSeries: boolean;
  posterPath: string | null;
  overview: string;
}

/**
 * 'go' opens the title, 'season' continues with the season question, and 'cancel' ends the flow.
 */
export type AlreadyAvailableChoice = 'cancel' | 'season' | 'go';

export interface SeasonDialogArgs {
  title: string;
  availableText: string;
  defaultSeason: number;
}

/** What the flows ask of the screen: its dialogs, its toasts and its navigator. */
export interface RequestScreenUi {
  /**
   * `seasonLabel` is null when a whole title is requested. An answer of false ends the flow before
   * anything is created.
   */
  confirmRequest(title: string, seasonLabel: string | null): Promise<boolean>;
  showAlreadyAvailable(args: AlreadyAvailableArgs): Promise<AlreadyAvailableChoice>;
  /**
   * Resolves to the raw typed texts, which the controller parses and checks itself, or to null
   * when the user gives no answer.
   */
  askSeason(args: SeasonDialogArgs): Promise<{ season: string; episode: string } | null>;
  confirmRetry(name: string, failed: boolean): Promise<boolean>;
  openTitle(route: 'MovieDetails' | 'SeriesDetails', params: TitleRouteParams): void;
  successToast(message: string): void;
  errorToast(message: string): void;
}

/**
 * Gives a text for anything thrown, since a thrown value need not be an Error.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state and flows of the request screen: the user's requests with their
 * status poll, the title search, and every step that follows a tap. The
 * service is looked up at each call, so a session change is picked up.
 */
export class ContentRequestsController extends ChangeNotifier {
  searchResults: SearchResult[] = [];
  requests: RequestEntry[] = [];
  isSearching = false;
  /**
   * Starts as true, so the empty list before the first load reads as loading and not as "no
   * requests".
   */
  isLoading = true;
  /** The last load of the list failed (the list is then not "empty"). */
  loadFailed = false;

  private closed = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True while a tick is waiting for answers. `pollTimer` is separate: it says whether further
   * ticks are scheduled.
   */
  private polling = false;
  private loadGeneration = 0;
  private searchGeneration = 0;

  constructor(
    private readonly service: () => RequestService,
    private readonly ui: RequestScreenUi,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  /** The screen closed: nothing more is written, and the poll stops. */
  close(): void {
    // Set before the notifier is disposed, so an answer that arrives later finds the flag and does
    // not notify.
    this.closed = true;
    this.stopPoll();
    this.dispose();
  }

  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  async loadRequests(): Promise<void> {
    // Numbers each load. If loads 1 and 2 overlap, answer 1 finds the counter at 2 and is dropped,
    // even when it arrives last.
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    this.changed();
    try {
      const load = await this.service().loadMyRequests();
      if (this.closed || generation !== this.loadGeneration) return;
      this.requests = load.entries;
      // A load can report failure in its result as well as by throwing; both end with `loadFailed`
      // set.
      this.loadFailed = load.failed;
      this.isLoading = false;
      this.changed();
      // Must come after `requests` is replaced, because the decision to poll is read from that
      // list.
      this.updateStatusPolling();
    } catch {
      if (this.closed || generation !== this.loadGeneration) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.changed();
    }
  }

  /**
   * Brings the timer in line with the list. Repeated calls are harmless: a running timer is kept,
   * so there is never a second one, and a list with nothing processing clears it.
   */
  updateStatusPolling(): void {
    const processing = this.requests.some(isProcessingEntry);
    if (processing && this.pollTimer === null && !this.closed) {
      this.pollTimer = setInterval(() => {
        // A tick that finds the previous one still running lets it finish.
        if (!this.polling) void this.pollProcessingStatuses();
      }, POLL_INTERVAL_MS);
    } else if (!processing) {
      this.stopPoll();
    }
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /**
   * One tick: asks for the status of each processing request in turn and lays
   * each answer over the entry with that request id, wherever it sits by then.
   */
  async pollProcessingStatuses(): Promise<void> {
    // Also covers direct calls, which do not pass the timer's own check.
    if (this.polling) return;
    this.polling = true;
    try {
      // Remembers ids and not positions, since the list may be changed or replaced while the
      // answers are awaited.
      const ids = this.requests.filter(isProcessingEntry).map((entry) => entry.id);
      let anyChange = false;
      for (const id of ids) {
        if (id === null) continue;
        const status = await this.service().fetchRequestStatus(id);
        if (this.closed) return;
        // No status for this request leaves its entry as it was, and the tick goes on with the
        // next id.
        if (!status) continue;
        // Looked up after the wait. If an insertion moved the entry from position 0 to 1
        // meanwhile, this finds 1; if a reload removed it, the result is -1 and the answer is
        // skipped.
        const index = this.requests.findIndex((entry) => entry.id === id);
        if (index < 0) continue;
        const next = [...this.requests];
        const entry = this.requests[index];
        // Fields in the status replace those of the same name, and the rest of the entry stays.
        // The list and the entry are copied, so references held elsewhere do not change underneath
        // their holders.
        if (entry) next[index] = { ...entry, ...status };
        this.requests = next;
        anyChange = true;
        this.changed();
      }
      // The last processing request may just have finished, in which case this stops the timer.
      if (anyChange) this.updateStatusPolling();
    } finally {
      // Runs on the early return and on a thrown error too; a flag left set would block all later
      // ticks.
      this.polling = false;
    }
  }

  /** Runs a search; the newest search's answer is the one shown. */
  async searchRequests(text: string): Promise<void> {
    const query = text.trim();
    // Returns before the counter moves, so a blank query does not cancel a search that is still
    // running.
    if (query === '') return;
    const generation = ++this.searchGeneration;
    this.isSearching = true;
    this.changed();
    try {
      const results = await this.service().searchTitles(query);
      if (this.closed || generation !== this.searchGeneration) return;
      this.searchResults = results;
      this.isSearching = false;
      this.changed();
    } catch {
      if (this.closed || generation !== this.searchGeneration) return;
      this.isSearching = false;
      // A failed search clears the earlier results, so they do not stand under the new query.
      this.searchResults = [];
      this.changed();
      this.ui.errorToast('Failed to search content');
    }
  }

  private insertAtTop(entry: RequestEntry): void {
    this.requests = [entry, ...this.requests];
    this.changed();
  }

  /**
   * Opens a details page with an item built from what the caller knows. The rating, view count and
   * featured flag are neutral fillers, and the id is the catalogue's post id, not the search
   * result's own id.
   */
  openExistingTitle(isSeries: boolean, title: string, postId: number, posterPath: string | null, overview: string): void {
    const poster = largePosterUrl(posterPath);
    const type = isSeries ? 'serie' : 'movie';
    const item = new ContentItem({
      id: postId,
      title,
      type,
      self: type,
      image: poster,
      poster,
      overview,
      rating: 0,
      viewCount: 0,
      featured: false,
    });
    this.ui.openTitle(isSeries ? 'SeriesDetails' : 'MovieDetails', { id: postId, item });
  }

  /** The "Go There" / "Watch" buttons and row taps that open a title directly. */
  openResult(result: SearchResult, asSeries: boolean): void {
    if (result.postId === null) return;
    this.openExistingTitle(asSeries, result.title ?? '', result.postId, result.posterPath, result.overview);
  }

  async showAlreadyAvailableDialog(result: SearchResult, args: AlreadyAvailableArgs): Promise<void> {
    const choice = await this.ui.showAlreadyAvailable(args);
    if (this.closed) return;
    if (choice === 'go') this.openExistingTitle(args.isSeries, args.title, args.postId, args.posterPath, args.overview);
    else if (choice === 'season') await this.requestSeason(result);
  }

  /**
   * Goes from what the search result already tells to what the backend must be asked: the
   * catalogue dialog, the season question, the availability check, then confirmation and creation.
   * Each case returns, so a later step can rely on the earlier ones not having applied.
   */
  async onSearchResultSelected(result: SearchResult): Promise<void> {
    const title = result.title ?? 'this content';
    // The id and title may come from a later backend answer, while the poster and overview are
    // taken from the search result in each case.
    const dialogArgs = (postId: number, shownTitle: string, isSeries: boolean): AlreadyAvailableArgs => ({
      title: shownTitle,
      postId,
      isSeries,
      posterPath: result.posterPath,
      overview: result.overview,
    });
    // A catalogue movie stops here, and so does a series closed to requests. A series that may
    // still be requested passes on to the season question below.
    if (result.exists && result.postId !== null && !(result.isSeries && result.canRequest)) {
      await this.showAlreadyAvailableDialog(result, dialogArgs(result.postId, title, result.isSeries));
      return;
    }
    // What remains here has no post id, so there is no page to offer and a message has to do.
    if (result.exists && !result.canRequest) {
      this.ui.errorToast('This title is already available in the library.');
      return;
    }
    if (result.exists && result.isSeries) {
      await this.requestSeason(result);
      return;
    }
    const tmdbId = toIntOrNull(result.id);
    // Without a numeric id the availability check is skipped, and the create answer can still
    // report an existing title.
    if (tmdbId !== null) {
      const answer = await this.service().checkAvailability(tmdbId, result.mediaType ?? 'movie', title);
      const postId = answer?.alreadyExists === true ? answer.existingPostId : null;
      if (answer && postId !== null) {
        if (this.closed) return;
        // Either source is enough to treat the title as a series, which decides the route that
        // opens.
        const isSeries = answer.isSeries || result.mediaType === 'tv';
        await this.showAlreadyAvailableDialog(result, dialogArgs(postId, answer.title ?? title, isSeries));
        return;
      }
    }
    if (this.closed) return;
    if (!(await this.ui.confirmRequest(title, null))) return;
    try {
      const created = await this.service().createRequest(result);
      if (this.closed) return;
      // Tested before `success`, so a title that turns out to exist is offered for opening and no
      // entry is added to the list.
      if (created.alreadyAvailable && created.existingPostId !== null) {
        const isSeries = created.mediaType === 'tv' || result.mediaType === 'tv';
        await this.showAlreadyAvailableDialog(result, dialogArgs(created.existingPostId, created.title ?? title, isSeries));
        return;
      }
      if (created.success) {
        this.ui.successToast(created.message ?? 'Request submitted successfully');
        // The entry is built from the search result and the clock, so it shows at once without a
        // reload.
        this.insertAtTop(insertedEntry(result, this.now()));
        return;
      }
      // Not awaited, so the refusal message does not wait for the list to load.
      void this.loadRequests();
      this.ui.errorToast(created.message ?? 'Failed to submit request');
    } catch {
      this.ui.errorToast('Error submitting request');
    }
  }

  /**
   * Reached from a tap on a requestable series and from the 'season' choice in the "already
   * available" dialog. The season is checked before the confirmation, so a bad number costs the
   * user no further dialog.
   */
  async requestSeason(result: SearchResult): Promise<void> {
    const title = result.title ?? 'Series';
    const answer = await this.ui.askSeason({
      title,
      availableText: availableSeasonsText(result),
      defaultSeason: defaultSeasonNumber(result),
    });
    if (!answer || this.closed) return;
    const season = typedInteger(answer.season);
    if (season === null || season < 1) {
      this.ui.errorToast('Please enter a valid season number.');
      return;
    }
    const episode = typedInteger(answer.episode);
    // Season 4 with no episode gives "Season 4", and with episode 2 "Season 4 Ep 2". The same
    // label serves the confirmation, the success message and the inserted entry.
    const label = episode === null ? `Season ${season}` : `Season ${season} Ep ${episode}`;
    if (!(await this.ui.confirmRequest(title, label))) return;
    try {
      const created = await this.service().createRequest(result, season, episode);
      if (this.closed) return;
      if (created.success) {
        this.ui.successToast(created.message ?? `Request for ${title} ${label} submitted successfully`);
        this.insertAtTop(insertedEntry(result, this.now(), { label, season, episode }));
        return;
      }
      this.ui.errorToast(created.message ?? 'Failed to submit request');
    } catch (error) {
      this.ui.errorToast(`Error submitting request: ${describe(error)}`);
    }
  }

  async retryContentRequest(entry: RequestEntry): Promise<void> {
    const name = entry.name ?? 'this request';
    const id = entry.id;
    // Without an id the backend cannot be told which request to retry, so the flow ends before the
    // dialog.
    if (id === null) return;
    // Affects the dialog and the fallback message; the call to the backend is the same for failed
    // and declined requests.
    const failed = isFailedEntry(entry);
    if (!(await this.ui.confirmRetry(name, failed))) return;
    try {
      const result = await this.service().retryRequest(id);
      if (this.closed) return;
      if (result.success) {
        this.ui.successToast(
          result.message ?? (failed ? 'Request re-submitted successfully!' : 'Request resubmitted successfully for 2nd review!'),
        );
        // Reloads so the entry shows the backend's new status. The load also restarts the poll if
        // a request is processing again.
        await this.loadRequests();
        return;
      }
      this.ui.errorToast(result.message ?? 'Failed to retry request');
    } catch (error) {
      this.ui.errorToast(`Error retrying request: ${describe(error)}`);
    }
  }
}
