import type { StreamSource } from '../../../api/streams/StreamSource';
import { StreamSourceList } from '../../player';
import type { MovieDetails } from '../../../api/catalog/catalogModels';
import { incrementMovieViewSignedIn, type ViewCount } from '../../../api/catalog/viewCounts';
import { TitleDetailsState } from './TitleDetailsState';

const SIMILAR_SHOWN = 6;
const CAST_KEPT = 15;

/** The state of one movie page: the loads it starts and the sources of Watch Now. */
export class MovieDetailsState extends TitleDetailsState<MovieDetails> {
  protected readonly xpType = 'movie' as const;
  private readonly sourceList = new StreamSourceList(
    () => this.deps.service.getStreamSources(this.id),
    () => this.changed(),
    () => this.live,
  );

  protected fetchDetails(): Promise<MovieDetails> {
    return this.deps.service.getMovieDetails(this.id);
  }

  protected countView(signedIn: boolean): Promise<ViewCount> {
    return signedIn ? incrementMovieViewSignedIn(this.client(), this.id) : this.deps.service.incrementMovieView(this.id);
  }

  protected async loadAll(): Promise<void> {
    await Promise.all([this.loadDetails(), this.loadSimilar(), this.loadCast(), this.loadSavedState()]);
  }

  async loadSimilar(): Promise<void> {
    try {
      const page = await this.deps.service.getMovies({ limit: 8, page: 1 });
      if (!this.live) return;
      this.similar = page.movies.filter((movie) => movie.id !== this.id).slice(0, SIMILAR_SHOWN);
    } catch {
      // The row shows its empty state.
    }
    this.similarLoading = false;
    this.changed();
  }

  async loadCast(): Promise<void> {
    try {
      const credits = await this.deps.service.getMovieCredits(this.id);
      if (!this.live) return;
      this.cast = credits.slice(0, CAST_KEPT);
    } catch {
      // The block shows its empty state.
    }
    this.castLoading = false;
    this.changed();
  }

  get streamSources(): StreamSource[] {
    return this.sourceList.sources;
  }

  get sourcesLoading(): boolean {
    return this.sourceList.loading;
  }

  /** One load at a time: a second Watch Now while one runs waits for it. */
  loadStreamSources(): Promise<void> {
    return this.sourceList.load();
  }
}
