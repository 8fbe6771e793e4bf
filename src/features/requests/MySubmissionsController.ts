/*
 * Loads the user's submissions and holds the list, flags, error text and filter for a listening
 * screen. A load notifies once as it starts and again with its outcome, unless it was overtaken or
 * the controller was closed.
 */
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { ListLoad, RequestService } from './RequestService';
import type { Submission } from './requestReaders';
import type { SubmissionFilter } from './submissionEntries';

export const LOAD_FAILED = 'Failed to load your submissions. Please try again.';

/** The submissions list: its load, its error and the chosen filter, which survives reloads. */
export class MySubmissionsController extends ChangeNotifier {
  isLoading = true;
  refreshing = false;
  errorMessage: string | null = null;
  submissions: Submission[] = [];
  filter: SubmissionFilter = 'all';

  private closed = false;
  private generation = 0;

  constructor(private readonly service: () => RequestService) {
    super();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  setFilter(filter: SubmissionFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  /** A pull keeps the list on screen under the refresh indicator. */
  async loadSubmissions(pulled = false): Promise<void> {
    // Numbers the loads so that only the newest counts: if load 2 starts while load 1 is waiting,
    // load 1 later finds 1 !== 2 and drops its result.
    const mine = ++this.generation;
    if (pulled) this.refreshing = true;
    else this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    let load: ListLoad<Submission>;
    try {
      load = await this.service().loadMySubmissions();
    } catch {
      // A thrown error becomes the same shape as a reported failure, so both are handled once
      // below.
      load = { entries: [], failed: true };
    }
    // A dropped load leaves both flags alone; the newest one clears them. After close() nothing
    // may be written or notified.
    if (this.closed || mine !== this.generation) return;
    this.submissions = load.entries;
    this.errorMessage = load.failed ? LOAD_FAILED : null;
    this.isLoading = false;
    this.refreshing = false;
    this.notifyListeners();
  }
}
