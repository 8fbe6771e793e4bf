/*
 * Loads and holds what a series page shows, calling changed() so that listeners redraw. The first
 * loads run side by side, and each part has its own fallback: made-up seasons, episodes and cast,
 * other lists for similar titles, and noReactions for the counts. After waiting, a load checks
 * live before it stores anything. The season list and later season picks both write the episodes,
 * so they share a generation number that lets only the newest load finish.
 */
import type { ContentItem } from '../../../core/models/ContentItem';
import type { Episode } from '../../../core/models/Episode';
import type { Season } from '../../../core/models/Season';
import type { Credit, SeriesDetails } from '../../../api/catalog/catalogModels';
import { incrementSeriesViewSignedIn, type ViewCount } from '../../../api/catalog/viewCounts';
import { noReactions, type ReactionCounts } from '../../../api/reactions/ReactionCounts';
import {
  isPlaceholderEpisode,
  placeholderCast,
  placeholderFirstSeasonEpisodes,
  placeholderSeasonEpisodes,
  placeholderSeasons,
  type PlaceholderSource,
} from './placeholders';
import { TitleDetailsState } from './TitleDetailsState';

/**
 * The key identifies a tab in state and in the screen's choice of body; the label is only the text
 * shown. They differ for "Trailers & More", which reads "Trailers".
 */
export const seriesTabs = [
  { key: 'Episodes', label: 'Episodes' },
  { key: 'More Like This', label: 'More Like This' },
  { key: 'Trailers & More', label: 'Trailers' },
] as const;

export type SeriesTabKey = (typeof seriesTabs)[number]['key'];

/**
 * Quick picks within this time are collapsed into the last one before any request is sent.
 */
const SEASON_SWITCH_WAIT_MS = 100;
const SIMILAR_SHOWN = 6;
const CAST_KEPT = 15;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The state of one series page. */
export class SeriesDetailsState extends TitleDetailsState<SeriesDetails> {
  protected readonly xpType = 'serie' as const;
  seasons: Season[] = [];
  selectedSeason = 1;
  episodes: Episode[] = [];
  /**
   * Starts true so that the page shows loading, and episodesSettled waits, even before the first
   * load has begun.
   */
  episodesLoading = true;
  reactions: ReactionCounts | null = null;
  reactionsLoading = true;
  selectedTab: SeriesTabKey = 'Episodes';
  /**
   * Raised by each episode load that starts. A load whose own number no longer matches has been
   * overtaken and must not touch the episodes.
   */
  private episodesGeneration = 0;

  protected fetchDetails(): Promise<SeriesDetails> {
    return this.deps.service.getSeriesDetails(this.id);
  }

  protected countView(signedIn: boolean): Promise<ViewCount> {
    return signedIn ? incrementSeriesViewSignedIn(this.client(), this.id) : this.deps.service.incrementSeriesView(this.id);
  }

  protected async loadAll(): Promise<void> {
    await Promise.all([
      this.loadDetails(),
      this.loadSimilar(),
      this.loadCast(),
      this.loadSeasons(),
      this.loadSavedState(),
      this.loadReactions(),
    ]);
  }

  /** Made-up entries show the series' picture. */
  private madeUpSource(): PlaceholderSource {
    return { id: this.id, image: this.item?.image ?? '' };
  }

  selectTab(key: string): void {
    // A key that is not in seriesTabs selects Episodes.
    this.selectedTab = (seriesTabs.find((tab) => tab.key === key)?.key ?? 'Episodes') as SeriesTabKey;
    this.changed();
  }

  /**
   * Works in two stages: the season list is published first, so the picker can be used, then the
   * episodes of the first listed season are fetched. A pick made during the second stage raises
   * the generation, and this load's episodes are then dropped.
   */
  async loadSeasons(): Promise<void> {
    const generation = ++this.episodesGeneration;
    this.episodesLoading = true;
    this.changed();
    let seasons: Season[];
    try {
      seasons = (await this.deps.service.getSeasons(this.id)).every();
    } catch {
      if (this.live) this.usePlaceholderSeasons();
      return;
    }
    if (!this.live) return;
    this.seasons = seasons;
    if (seasons.length > 0) this.selectedSeason = seasons[0]!.seasonNumber;
    // Seasons of 8 and 10 episodes give 18; an empty list gives 0.
    const total = seasons.reduce((sum, season) => sum + season.episodeCount, 0);
    if (this.details) this.details = this.details.withSeasonsTotal(total);
    this.changed();
    if (seasons.length === 0) {
      this.episodesLoading = false;
      this.changed();
      return;
    }
    let episodes: Episode[];
    try {
      episodes = await this.fetchEpisodes(this.selectedSeason);
    } catch {
      // The first season's episodes failing counts as the seasons failing.
      if (this.live && generation === this.episodesGeneration) this.usePlaceholderSeasons();
      return;
    }
    this.showEpisodes(episodes, generation);
  }

  private async fetchEpisodes(seasonNumber: number): Promise<Episode[]> {
    return (await this.deps.service.getSeasonEpisodes(this.id, seasonNumber)).every();
  }

  private showEpisodes(episodes: Episode[], generation: number): void {
    // Returning early leaves episodesLoading true on purpose: the newer load is still running and
    // clears it.
    if (!this.live || generation !== this.episodesGeneration) return;
    this.episodes = episodes;
    this.episodesLoading = false;
    this.changed();
  }

  /**
   * Replaces seasons, selection and episodes together, so the selected number and the list shown
   * belong to the same made-up set.
   */
  usePlaceholderSeasons(): void {
    const source = this.madeUpSource();
    this.seasons = placeholderSeasons(source);
    this.selectedSeason = 1;
    this.episodes = placeholderFirstSeasonEpisodes(source);
    // Cast already loaded is kept. If the real cast arrives later, loadCast overwrites the made-up
    // one.
    if (this.cast.length === 0) {
      this.cast = placeholderCast();
      this.castLoading = false;
    }
    this.episodesLoading = false;
    this.changed();
  }

  /** The seasons the picker lists: those with at least one episode. */
  get validSeasons(): Season[] {
    return this.seasons.filter((season) => season.episodeCount >= 1);
  }

  async selectSeason(seasonNumber: number): Promise<void> {
    if (!this.live || seasonNumber === this.selectedSeason) return;
    const generation = ++this.episodesGeneration;
    this.selectedSeason = seasonNumber;
    this.episodesLoading = true;
    this.changed();
    // Picking season 2 and then season 3 after 60 ms raises the generation twice. Season 2 wakes
    // at 100 ms, finds itself overtaken and returns without a request; season 3 sends its own at
    // about 160 ms.
    await wait(SEASON_SWITCH_WAIT_MS);
    if (!this.live || generation !== this.episodesGeneration) return;
    let episodes: Episode[];
    try {
      episodes = await this.fetchEpisodes(seasonNumber);
    } catch {
      // Only this season is made up; the seasons stay.
      episodes = placeholderSeasonEpisodes(this.madeUpSource(), seasonNumber);
    }
    this.showEpisodes(episodes, generation);
  }

  async loadCast(): Promise<void> {
    let cast: Credit[];
    try {
      cast = (await this.deps.service.getSeriesCredits(this.id)).slice(0, CAST_KEPT);
    } catch {
      cast = placeholderCast();
    }
    if (!this.live) return;
    this.cast = cast;
    this.castLoading = false;
    this.changed();
  }

  /**
   * Tries three sources in order and moves on only when one throws. An empty list counts as an
   * answer and ends the search. The general lists ask for 8, so dropping this title still leaves
   * enough for the 6 shown.
   */
  async loadSimilar(): Promise<void> {
    const others = (list: ContentItem[]) => list.filter((title) => title.id !== this.id).slice(0, SIMILAR_SHOWN);
    const tries: (() => Promise<ContentItem[]>)[] = [
      async () => (await this.deps.service.getSimilarSeries(this.id)).slice(0, SIMILAR_SHOWN),
      async () => others((await this.deps.service.getSeries({ limit: 8, page: 1 })).series),
      async () => others((await this.deps.service.getMovies({ limit: 8, page: 1 })).movies),
    ];
    for (const attempt of tries) {
      try {
        const list = await attempt();
        if (!this.live) return;
        this.similar = list;
        break;
      } catch {
        // The next source of titles.
      }
    }
    if (!this.live) return;
    this.similarLoading = false;
    this.changed();
  }

  async loadReactions(): Promise<ReactionCounts> {
    // A finished read is reused, including the noReactions stored after a failure, so later calls
    // send no request.
    if (this.reactions) return this.reactions;
    let reactions: ReactionCounts;
    for (;;) {
      try {
        // An answer read for a session that has ended meanwhile holds its reaction, not this one's: read again.
        const answer = await this.deps.auth.readInSession((token) => this.deps.service.getReactions(this.id, token));
        if (answer === null) continue;
        reactions = answer.value;
      } catch {
        reactions = noReactions;
      }
      break;
    }
    // The caller still gets its answer when the page has gone; only the page's own fields stay
    // untouched.
    if (!this.live) return reactions;
    this.reactions = reactions;
    this.reactionsLoading = false;
    this.changed();
    return reactions;
  }

  /** Resolves once no episode load is running (at once when none is); never on a page that has gone. */
  episodesSettled(): Promise<void> {
    return new Promise((resolve) => {
      // Serves as both listener and first test. Subscribing before the direct call lets the check
      // remove itself in either case, so no listener stays behind when nothing was loading.
      const check = () => {
        if (this.episodesLoading) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
      check();
    });
  }

  /** The episode "Watch Ep 1" opens: the first real one loaded, else none. */
  get firstPlayableEpisode(): Episode | null {
    return this.episodes.find((episode) => !isPlaceholderEpisode(episode)) ?? null;
  }
}
