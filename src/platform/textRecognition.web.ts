import type { PageFile, TextRecognitionPlatform, TextRecognizer } from './textRecognition.types';

export type { PageFile, RecognizedBlock, TextRecognitionPlatform, TextRecognizer } from './textRecognition.types';

/** Where the export serves the engine; copied from node_modules at build time (scripts/copy-ocr-engine.mjs). */
const ENGINE_ROOT = '/tesseract';

interface TesseractWorker {
  recognize(
    image: string,
    options: object,
    output: { blocks: boolean; text: boolean },
  ): Promise<{ data: { blocks: TesseractBlock[] | null } }>;
  terminate(): Promise<unknown>;
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}
interface TesseractBlock {
  paragraphs: { lines: { text: string; bbox: Box }[] }[];
}

/**
 * tesseract.js in a worker, loaded with import() at the first page offered in
 * Sinhala, with its worker, core and English data from our own origin.
 * Tesseract joins distant bubbles into one block, so each line is reported as a block.
 */
function createRecognizer(): TextRecognizer {
  let starting: Promise<TesseractWorker> | null = null;
  let closed = false;
  const start = (): Promise<TesseractWorker> => {
    starting ??= (async () => {
      const { createWorker } = await import('tesseract.js');
      const origin = window.location.origin;
      const worker = (await createWorker('eng', 1, {
        workerPath: `${origin}${ENGINE_ROOT}/worker.min.js`,
        corePath: `${origin}${ENGINE_ROOT}/core`,
        langPath: `${origin}${ENGINE_ROOT}/lang`,
        workerBlobURL: false,
        gzip: true,
        cacheMethod: 'none',
      })) as unknown as TesseractWorker;
      if (closed) {
        await worker.terminate();
        throw new Error('Text recognizer closed');
      }
      return worker;
    })();
    return starting;
  };
  return {
    prepare: async () => {
      await start();
    },
    async recognize(file) {
      const worker = await start();
      const { data } = await worker.recognize(file.uri, {}, { blocks: true, text: false });
      return (data.blocks ?? []).flatMap((block) =>
        block.paragraphs.flatMap((paragraph) =>
          paragraph.lines.map((line) => ({
            text: line.text,
            left: line.bbox.x0,
            top: line.bbox.y0,
            right: line.bbox.x1,
            bottom: line.bbox.y1,
          })),
        ),
      );
    },
    async close() {
      closed = true;
      const pending = starting;
      starting = null;
      if (pending) await pending.then((worker) => worker.terminate()).catch(() => undefined);
    },
  };
}

export const textRecognition: TextRecognitionPlatform = {
  createRecognizer,
  writePageFile(_name, bytes): Promise<PageFile> {
    const uri = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'image/jpeg' }));
    return Promise.resolve({ uri, release: () => URL.revokeObjectURL(uri) });
  },
  async decodeImageSize(_name, bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};
