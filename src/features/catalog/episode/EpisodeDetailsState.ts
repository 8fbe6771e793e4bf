import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { ContentItem } from '../../../core/models/ContentItem';
import { Episode } from '../../../core/models/Episode';
import type { Comment } from '../../../api/community/Comment';
import type { CommentPage, PostCommentsRequest } from '../../../api/community/communityRequests';
import type { StreamSource } from '../../../api/streams/StreamSource';
import { StreamSourceList } from '../../player';
import type { SeriesDetails } from '../../../api/catalog/catalogModels';
import type { ViewCount } from '../../../api/catalog/viewCounts';
import type { EntryList, EpisodeDetails } from '../../../api/catalog/seasonModels';

export const SEASON_RAIL_LIMIT = 50;
export const PREVIEW_COMMENTS = 2;

/** Where an episode sits: its own id, its series and its numbers. */
export interface EpisodeKey {
  id: number;
  seriesId: number;
  seasonNumber: number;
  episodeNumber: number;
  name?: string;
}

/** An episode address that gives only the two ids: its numbers are read from the series first. */
export type UnplacedEpisodeKey = Pick<EpisodeKey, 'id' | 'seriesId'> & Partial<EpisodeKey>;

/** What the page needs of the catalog and the session. */
export interface EpisodeDetailsDeps {
  getEpisode(seriesId: number, seasonNumber: number, episodeNumber: number): Promise<EpisodeDetails>;
  getSeasonEpisodes(seriesId: number, seasonNumber: number): Promise<EntryList<Episode>>;
  getSeriesDetails(seriesId: number): Promise<SeriesDetails>;
  /** The episode of the series with this id, null when the series has none. */
  findEpisode(seriesId: number, episodeId: number): Promise<Episode | null>;
  getPostComments(request: PostCommentsRequest): Promise<CommentPage>;
  /** Counts the view (signed in or publicly) and reports it for XP when signed in. */
  countView(key: EpisodeKey): Promise<ViewCount>;
  /** The series' sources with the episode's id as the episode. */
  getStreamSources(seriesId: number, episodeId: number): Promise<StreamSource[]>;
  accessToken(): string | null;
}

/** The entry before the current one, or none (also when the current one is not in the list). */
export function previousEpisode(list: readonly Episode[], currentId: number): Episode | null {
  const index = list.findIndex((episode) => episode.id === currentId);
  return index >= 1 ? (list[index - 1] ?? null) : null;
}

/** The entry after the current one, or none. */
export function nextEpisode(list: readonly Episode[], currentId: number): Episode | null {
  const index = list.findIndex((episode) => episode.id === currentId);
  return index >= 0 && index < list.length - 1 ? (list[index + 1] ?? null) : null;
}

/** 45m, 1h 0m, 1h 30m; "" without a runtime. */
export function formatEpisodeRuntime(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined) return '';
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/**
 * The episode page's state: the episode's details, its season's episodes, the
 * view count and the comments preview, loaded side by side. The view is
 * counted once per opened page, however often the page loads again.
 */
export class EpisodeDetailsState extends ChangeNotifier {
  details: EpisodeDetails | null = null;
  detailsLoading = true;
  views: number | null = null;
  seasonEpisodes: Episode[] = [];
  episodesLoading = true;
  firstComment: Comment | null = null;
  series: ContentItem | null;
  /** An address without the episode's numbers is placed first: its numbers found, still looked for, not readable, or not in the series. */
  placing: 'placed' | 'placing' | 'failed' | 'missing';
  key: EpisodeKey;
  private viewCounted = false;
  /** The series' record of the episode, found for an address that gave only its id. */
  private found: Episode | null = null;
  private readonly sourceList = new StreamSourceList(
    () => this.deps.getStreamSources(this.key.seriesId, this.key.id),
    () => this.changed(),
    () => !this.isDisposed,
  );

  constructor(
    key: UnplacedEpisodeKey,
    seriesPreview: ContentItem | null,
    /** The episode as the opener had it; the header and overview use it. */
    private readonly preview: Episode | null,
    private readonly deps: EpisodeDetailsDeps,
  ) {
    super();
    this.series = seriesPreview;
    const placed = key.seasonNumber !== undefined && key.episodeNumber !== undefined;
    this.key = { ...key, seasonNumber: key.seasonNumber ?? 0, episodeNumber: key.episodeNumber ?? 0 };
    this.placing = placed || preview ? 'placed' : 'placing';
    if (preview && !placed) this.key = { ...this.key, seasonNumber: preview.seasonNumber, episodeNumber: preview.episodeNumber };
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The given episode, else its entry in the season list, else what the details say. */
  get episode(): Episode {
    if (this.preview) return this.preview;
    if (this.found) return this.found;
    const listed = this.seasonEpisodes.find((e) => e.id === this.key.id);
    if (listed) return listed;
    const d = this.details;
    return new Episode(
      this.key.id,
      this.key.episodeNumber,
      this.key.seasonNumber,
      d?.name ?? this.key.name ?? `Episode ${this.key.episodeNumber}`,
      d?.overview ?? '',
      d?.stillPath ?? null,
      d?.airDate ?? null,
      d?.runtime ?? null,
      d?.voteAverage ?? 0,
      this.key.seriesId,
      d?.view ?? 0,
    );
  }

  get previous(): Episode | null {
    return previousEpisode(this.seasonEpisodes, this.key.id);
  }

  get next(): Episode | null {
    return nextEpisode(this.seasonEpisodes, this.key.id);
  }

  async loadAll(): Promise<void> {
    if (this.placing !== 'placed' && !(await this.place())) return;
    const loads = [this.loadEpisode(), this.loadSeasonEpisodes(), this.loadCommentsPreview()];
    if (!this.series) loads.push(this.loadSeries());
    if (!this.viewCounted) {
      this.viewCounted = true;
      loads.push(this.recordView());
    }
    await Promise.all(loads);
  }

  /** Reads the episode's season and number from its series. */
  private async place(): Promise<boolean> {
    this.placing = 'placing';
    this.changed();
    let found: Episode | null;
    try {
      found = await this.deps.findEpisode(this.key.seriesId, this.key.id);
    } catch {
      if (!this.isDisposed) this.placing = 'failed';
      this.changed();
      return false;
    }
    if (this.isDisposed) return false;
    if (found) {
      this.found = found;
      this.key = { ...this.key, seasonNumber: found.seasonNumber, episodeNumber: found.episodeNumber, name: found.name };
    }
    this.placing = found ? 'placed' : 'missing';
    this.changed();
    return found !== null;
  }

  async loadEpisode(): Promise<void> {
    this.detailsLoading = true;
    try {
      const details = await this.deps.getEpisode(this.key.seriesId, this.key.seasonNumber, this.key.episodeNumber);
      if (this.isDisposed) return;
      this.details = details;
      this.views ??= details.shownViews;
    } catch {
      // The page draws from the given episode.
    }
    this.detailsLoading = false;
    this.changed();
  }

  async loadSeasonEpisodes(): Promise<void> {
    try {
      const list = await this.deps.getSeasonEpisodes(this.key.seriesId, this.key.seasonNumber);
      if (this.isDisposed) return;
      // One unreadable entry leaves the rest of the rail.
      this.seasonEpisodes = list.readable(SEASON_RAIL_LIMIT);
    } catch {
      // "More Episodes" stays empty.
    }
    this.episodesLoading = false;
    this.changed();
  }

  async recordView(): Promise<void> {
    try {
      const { views: count } = await this.deps.countView(this.key);
      if (this.isDisposed || count === null) return;
      if (this.details) this.details = { ...this.details, view: count };
      this.views = count;
      this.changed();
    } catch {
      // Counting is best effort.
    }
  }

  async loadCommentsPreview(): Promise<void> {
    try {
      const page = await this.deps.getPostComments({
        id: this.key.id,
        page: 1,
        limit: PREVIEW_COMMENTS,
        token: this.deps.accessToken(),
      });
      if (this.isDisposed) return;
      const first = page.comments.find((comment) => comment.isTopLevel());
      if (first) {
        this.firstComment = first;
        this.changed();
      }
    } catch {
      // No preview; "Comments" still opens the discussion.
    }
  }

  get streamSources(): StreamSource[] {
    return this.sourceList.sources;
  }

  get sourcesLoading(): boolean {
    return this.sourceList.loading;
  }

  /** One fetch at a time: a second "Play" while one runs waits for it. */
  loadStreamSources(): Promise<void> {
    return this.sourceList.load();
  }

  /** The series item when the opener gave none (an address opened directly). */
  private async loadSeries(): Promise<void> {
    try {
      const details = await this.deps.getSeriesDetails(this.key.seriesId);
      if (this.isDisposed || this.series) return;
      this.series = details.seriesTitle(this.key.seriesId);
      this.changed();
    } catch {
      // The header then shows the episode alone.
    }
  }
}
