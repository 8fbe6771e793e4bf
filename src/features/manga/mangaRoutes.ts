import { laterPage } from '../../ui/laterPages';
import { definePages, fadeWhenAsked } from '../../navigation/pages';
import type { MangaDetailsParams, MangaReaderParams } from '../../navigation/mangaRouteTypes';

declare module '../../navigation/routes' {
  interface StackRoutes {
    MangaDetails: MangaDetailsParams;
    MangaReader: MangaReaderParams;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    manga: typeof import('./mangaPages');
  }
}

/** The manga page opens from the grid with a 200 ms fade. */
const mangaFade = fadeWhenAsked(200);

/** The manga stack pages; their code comes with the Manga tab's chunk. */
export const mangaPages = definePages({
  MangaDetails: { path: 'manga/:id', screen: laterPage('manga', (m) => m.MangaDetailsRoute, 'spinner'), options: mangaFade },
  MangaReader: { path: 'manga/:mangaId/chapter/:chapterId', screen: laterPage('manga', (m) => m.MangaReaderRoute, 'spinner') },
});
