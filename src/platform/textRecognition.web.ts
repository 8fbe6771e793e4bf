import { blocksFromTesseract, type TesseractBlock } from './tesseractBlocks';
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

/**
 * tesseract.js in a worker, loaded with import() at the first page offered in
 * Sinhala, with its worker, core and English data from our own origin.
 * Each paragraph (a speech bubble) is reported as one block.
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
    const attempt = starting;
    // A failed start is not kept: the next call tries again.
    attempt.catch(() => {
      if (starting === attempt) starting = null;
    });
    return attempt;
  };
  return {
    prepare: async () => {
      await start();
    },
    async recognize(file) {
      const worker = await start();
      const { data } = await worker.recognize(file.uri, {}, { blocks: true, text: false });
      return blocksFromTesseract(data.blocks);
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
