import type { MangaChapter, MangaItem } from '../api/manga/mangaModels';

/** The manga page needs only its id; the item lets it draw at once. */
export interface MangaDetailsParams {
  id: number;
  manga?: MangaItem;
  transition?: 'fade';
}

/** The reader needs the manga and chapter ids; a reload finds the chapter again. */
export interface MangaReaderParams {
  mangaId: number;
  chapterId: number;
  mangaTitle?: string;
  chapter?: MangaChapter;
}

export interface MangaNavigator {
  navigate(name: 'MangaDetails', params: MangaDetailsParams): void;
  navigate(name: 'MangaReader', params: MangaReaderParams): void;
  /** A manga's discussion is the thread of its post. */
  navigate(name: 'Comments', params: { type: 'title'; id: number; title?: string }): void;
  goBack(): void;
}
