/*
 * Holds what the reader shows for one chapter and turns its pages into Sinhala text boxes on
 * demand. loadPages fills the page list; loadPages, goToPage, setLanguage and retryPage then offer
 * pages to translatePage, whose guards decide whether a pipeline starts. Pipelines for different
 * pages can run side by side and share one recognizer, while statuses, results and inFlight keep
 * them apart by page index. Listeners are told once a result or failure is stored. After dispose,
 * a pipeline still running stores neither.
 */
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { sendRequest } from '../../../core/http/transport';
import { debugPrint } from '../../../core/log';
import type { PageFile, TextRecognitionPlatform, TextRecognizer } from '../../../platform/textRecognition';
import { printFailure } from '../../../api/failures';
import type { MangaChapter, MangaPage } from '../../../api/manga/mangaModels';
import {
  batchRequestText,
  compareReadingOrder,
  imageSizeFromHeader,
  splitBatchReply,
  type TranslatedTextBox,
} from './pageText';

export type ReaderLanguage = 'origin' | 'sinhala';
export type TranslationStatus = 'idle' | 'processing' | 'success' | 'failed';

/**
 * The boxes keep the coordinates the recognizer reported, unscaled; imageSize is what a layout
 * needs to fit them to the displayed picture.
 */
export interface TranslatedPage {
  imageBytes: Uint8Array;
  imageSize: { width: number; height: number };
  boxes: TranslatedTextBox[];
}

export interface ZoomTransform {
  scale: number;
  translateX: number;
  translateY: number;
}

/**
 * One object shared by all pages at rest, so a transform must be replaced through setTransform and
 * never changed in place.
 */
export const IDENTITY: ZoomTransform = { scale: 1, translateX: 0, translateY: 0 };

/** Bounds of each stage, in milliseconds. */
export const READER_LIMITS = {
  download: 12_000,
  measure: 3_000,
  write: 3_000,
  engineStart: 30_000,
  recognize: 10_000,
} as const;

/**
 * What the reader needs from outside, passed in so tests can replace it. The image download is not
 * among these: translatePage calls sendRequest itself.
 */
export interface ReaderDeps {
  getChapterPages(chapterId: number): Promise<MangaPage[]>;
  recognition: TextRecognitionPlatform;
  /** One text in, one Sinhala text out (bounded by the client). */
  translate(text: string): Promise<string>;
  precache(urls: string[]): void;
  log?: (line: string) => void;
  now?: () => number;
}

class StageTimeout extends Error {
  override name = 'TimeoutException';
}

/**
 * Rejects when the work outlasts its bound, but does not cancel it: the work runs on and its late
 * outcome is ignored.
 */
function within<T>(work: Promise<T>, ms: number, stage: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StageTimeout(`${stage} timed out after ${ms}ms`)), ms);
  });
  // Clearing the timer on either outcome keeps finished stages from leaving timers of up to 30 s
  // behind.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The reader's state: the chapter's pages, the page shown, zoom, and the
 * per-page Sinhala pipeline (download, measure, write, recognise, translate).
 */
export class MangaReaderController extends ChangeNotifier {
  isLoading = true;
  /** The page list failed to load (status, time-out, transport, unreadable). */
  loadFailed = false;
  pages: MangaPage[] = [];
  currentPage = 0;
  controlsVisible = true;
  /**
   * Speaks for the current page only; the scales of other pages are kept in zoomTransforms.
   */
  zoomMode = false;
  language: ReaderLanguage = 'origin';
  /**
   * A page without an entry is idle, so read it through statusOf.
   */
  readonly statuses = new Map<number, TranslationStatus>();
  readonly results = new Map<number, TranslatedPage>();
  /**
   * Pages whose pipeline has not yet reached its finally block. retryPage resets the status but
   * not this set, so it is what prevents two pipelines for one page.
   */
  readonly inFlight = new Set<number>();
  readonly zoomTransforms = new Map<number, ZoomTransform>();

  private recognizer: TextRecognizer | null;
  private readonly log: (line: string) => void;
  private readonly now: () => number;

  constructor(
    readonly chapter: Pick<MangaChapter, 'id' | 'mangaId' | 'chapterNumber' | 'title'>,
    private readonly deps: ReaderDeps,
  ) {
    super();
    this.log = deps.log ?? ((line) => debugPrint(`MangaReaderScreen: ${line}`));
    this.now = deps.now ?? (() => Date.now());
    // Made when the reader opens; the web engine itself loads at the first page offered in Sinhala.
    this.recognizer = deps.recognition.createRecognizer();
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  statusOf(index: number): TranslationStatus {
    return this.statuses.get(index) ?? 'idle';
  }

  async loadPages(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const pages = await this.deps.getChapterPages(this.chapter.id);
      // The reader may have closed during the request; its state must then stay as it is.
      if (this.isClosed) return;
      this.pages = pages;
      this.isLoading = false;
      this.notifyListeners();
      this.precacheNeighbours(0);
      // Offered on each load, but translatePage turns them away unless Sinhala is chosen, and
      // skips indexes a short chapter lacks.
      for (const index of [0, 1, 2]) void this.translatePage(index);
    } catch (error) {
      this.log(`load pages failed: ${printFailure(error)}`);
      if (this.isClosed) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  precacheNeighbours(index: number): void {
    if (this.pages.length === 0 || this.isClosed) return;
    // At either end of the chapter one neighbour does not exist; it becomes an empty address and
    // is filtered out, as is a page without an image.
    const urls = [index - 1, index + 1]
      .map((i) => this.pages[i]?.imageUrl ?? '')
      .filter((url) => url !== '');
    if (urls.length > 0) this.deps.precache(urls);
  }

  goToPage(index: number): void {
    if (index === this.currentPage || index < 0 || index >= this.pages.length) return;
    // Must run before currentPage changes, as it resets the page being left. If that page was
    // zoomed, listeners are also called here, while the old page is still current.
    this.resetZoom(this.currentPage);
    this.currentPage = index;
    this.zoomMode = false;
    this.notifyListeners();
    this.precacheNeighbours(index);
    void this.translatePage(index);
    // The next page is prepared ahead of the reader; past the last page the range guard ignores
    // it.
    void this.translatePage(index + 1);
  }

  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    this.notifyListeners();
  }

  transformOf(index: number): ZoomTransform {
    let transform = this.zoomTransforms.get(index);
    if (!transform) {
      transform = IDENTITY;
      this.zoomTransforms.set(index, transform);
    }
    return transform;
  }

  /** A pinch or double tap changed the page's transform; zoom mode follows its scale. */
  setTransform(index: number, transform: ZoomTransform): void {
    this.zoomTransforms.set(index, transform);
    // The margin above 1 keeps a pinch that ends at, say, 1.005 from counting as zoomed.
    const zoomed = transform.scale > 1.01;
    if (index === this.currentPage && zoomed !== this.zoomMode) {
      this.zoomMode = zoomed;
    }
    this.notifyListeners();
  }

  /** Double tap: back to 1 above 1.2, else 2.5 with the tapped point kept in place. */
  toggleZoomAt(index: number, x: number, y: number): void {
    const current = this.transformOf(index);
    // The factor is 1 - 2.5 = -1.5: a tap at x = 100 scales to 250 and is moved by -150, back to
    // 100.
    this.setTransform(index, current.scale > 1.2 ? IDENTITY : { scale: 2.5, translateX: -1.5 * x, translateY: -1.5 * y });
  }

  resetZoom(index: number): void {
    this.zoomTransforms.set(index, IDENTITY);
    if (this.zoomMode) {
      this.zoomMode = false;
      this.notifyListeners();
    }
  }

  setLanguage(language: ReaderLanguage): void {
    if (language === this.language) return;
    this.language = language;
    this.notifyListeners();
    if (language === 'sinhala') {
      void this.translatePage(this.currentPage);
      void this.translatePage(this.currentPage + 1);
    }
  }

  retryPage(index: number): void {
    this.log(`retry page ${index + 1}`);
    // Clears the failed mark; a pipeline still in flight for this page blocks the new run all the
    // same.
    this.statuses.set(index, 'idle');
    this.notifyListeners();
    void this.translatePage(index);
  }

  /** Runs the pipeline for one page if its guards allow; never fails. */
  async translatePage(index: number): Promise<void> {
    // Checked only at the start: switching back to origin does not stop a running pipeline, and
    // its result is stored for later.
    if (this.language !== 'sinhala') return;
    if (index < 0 || index >= this.pages.length) return;
    if (this.results.has(index)) return;
    const status = this.statusOf(index);
    // A failed page passes this guard, so returning to it or choosing Sinhala again also retries
    // it, not just retryPage.
    if (this.inFlight.has(index) || status === 'processing' || status === 'success') return;
    const page = this.pages[index] as MangaPage;
    this.inFlight.add(index);
    this.statuses.set(index, 'processing');
    const started = this.now();
    const elapsed = () => `${this.now() - started}ms`;
    const n = index + 1;
    this.log(`page ${n}: translation started`);
    const recognizer = this.openRecognizer();
    // The engine loads at the first page offered in Sinhala, under its own bound.
    const engineReady = within(recognizer.prepare(), READER_LIMITS.engineStart, 'engine start');
    // The engine may fail while the download is still running and nothing awaits it yet. This
    // empty handler avoids an unhandled rejection; the await further down still receives the
    // error.
    engineReady.catch(() => undefined);
    let file: PageFile | null = null;
    try {
      const response = await within(
        sendRequest(page.imageUrl, { method: 'GET', timeoutMs: READER_LIMITS.download }),
        READER_LIMITS.download,
        'download',
      );
      if (response.status !== 200) throw new Error(`download failed: HTTP ${response.status}`);
      const bytes = response.bodyBytes;
      this.log(`page ${n}: download ${elapsed()}`);
      const imageSize = await within(this.readPageImageSize(bytes), READER_LIMITS.measure, 'measure');
      file = await within(this.writePageFile(index, bytes), READER_LIMITS.write, 'write');
      await engineReady;
      // dispose has closed the recognizer by then, so recognition must not start.
      if (this.isClosed) return;
      const blocks = await within(recognizer.recognize(file), READER_LIMITS.recognize, 'recognize');
      this.log(`page ${n}: ocr ${blocks.length} blocks ${elapsed()}`);
      // filter makes a new array, so sorting leaves the recognizer's own list alone. Texts,
      // translations and boxes all share the index order set here.
      const kept = blocks.filter((block) => block.text.trim() !== '').sort(compareReadingOrder);
      const texts = kept.map((block) => block.text.trim());
      const translated = await this.translateBatch(texts);
      this.log(`page ${n}: translate done ${elapsed()}`);
      const boxes = kept.map((block, i) => ({
        boundingBox: { left: block.left, top: block.top, right: block.right, bottom: block.bottom },
        text: translated[i] ?? texts[i] ?? '',
      }));
      if (this.isClosed) return;
      // Result and status are both in place before listeners are called, so a listener that sees
      // success also finds the boxes.
      this.results.set(index, { imageBytes: bytes, imageSize, boxes });
      this.statuses.set(index, 'success');
      this.log(`page ${n}: success ${elapsed()}`);
      this.notifyListeners();
    } catch (error) {
      this.log(`page ${n}: failed ${error instanceof Error ? error.message : String(error)}`);
      if (this.isClosed) return;
      this.statuses.set(index, 'failed');
      this.notifyListeners();
    } finally {
      // Runs on success, failure and the early returns of a closed reader, so a written page file
      // is released in each case.
      file?.release();
      this.inFlight.delete(index);
    }
  }

  /** All texts of a page in one request; any failure gives the inputs back. */
  async translateBatch(texts: readonly string[]): Promise<string[]> {
    if (texts.length === 0) return [];
    try {
      const reply = await this.deps.translate(batchRequestText(texts));
      // A reply without markers gives null, which also falls back to the inputs. A failed
      // translation therefore shows the recognised text instead of failing the page.
      return splitBatchReply(reply, texts) ?? [...texts];
    } catch (error) {
      this.log(`batch translate error: ${error instanceof Error ? error.message : String(error)}`);
      return [...texts];
    }
  }

  writePageFile(index: number, bytes: Uint8Array): Promise<PageFile> {
    // Chapter and page index in the name keep pages processed side by side from sharing a file.
    return this.deps.recognition.writePageFile(`manga_page_${this.chapter.id}_${index}.jpg`, bytes);
  }

  async readPageImageSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    // Reads the size from the header bytes when it can; the platform's decoder runs only when that
    // gives null.
    return imageSizeFromHeader(bytes) ?? this.deps.recognition.decodeImageSize(bytes);
  }

  private openRecognizer(): TextRecognizer {
    this.recognizer ??= this.deps.recognition.createRecognizer();
    return this.recognizer;
  }

  /** Closing drops every result; pipelines still running store nothing. */
  override dispose(): void {
    const recognizer = this.recognizer;
    this.recognizer = null;
    this.zoomTransforms.clear();
    // Marked as closed before the recognizer is, so that if closing makes a running recognition
    // fail, the pipeline already sees isClosed and leaves its state alone.
    super.dispose();
    void recognizer?.close();
  }
}
