import type { PageFile, RecognizedBlock, TextRecognitionPlatform, TextRecognizer } from '../textRecognition.types';

/**
 * The in-memory recognizer Jest uses: a test sets the blocks (or a failure,
 * or a held answer) per page file name and reads back what was asked.
 */
export class FakeTextRecognition implements TextRecognitionPlatform {
  readonly files = new Map<string, Uint8Array>();
  readonly recognized: string[] = [];
  readonly released: string[] = [];
  /** Blocks by file name; a function can hold or fail the answer. */
  answers = new Map<string, RecognizedBlock[] | (() => Promise<RecognizedBlock[]>)>();
  recognizersOpen = 0;
  prepareCalls = 0;
  /** Each recognizer's engine start, shared by its prepare calls as the web engine's is; a test can fail or hold it. */
  startEngine: () => Promise<void> = () => Promise.resolve();
  enginesStarted = 0;

  reset(): void {
    this.files.clear();
    this.recognized.length = 0;
    this.released.length = 0;
    this.answers.clear();
    this.recognizersOpen = 0;
    this.prepareCalls = 0;
    this.startEngine = () => Promise.resolve();
    this.enginesStarted = 0;
  }

  createRecognizer(): TextRecognizer {
    this.recognizersOpen += 1;
    let open = true;
    let started: Promise<void> | null = null;
    return {
      prepare: () => {
        this.prepareCalls += 1;
        if (!started) {
          this.enginesStarted += 1;
          started = this.startEngine();
        }
        return started;
      },
      recognize: async (file) => {
        this.recognized.push(file.uri);
        const answer = this.answers.get(file.uri) ?? [];
        return typeof answer === 'function' ? answer() : answer;
      },
      close: () => {
        if (open) this.recognizersOpen -= 1;
        open = false;
        return Promise.resolve();
      },
    };
  }

  writePageFile(name: string, bytes: Uint8Array): Promise<PageFile> {
    this.files.set(name, bytes);
    return Promise.resolve({ uri: name, release: () => this.released.push(name) });
  }

  decodeImageSize(): Promise<{ width: number; height: number }> {
    return Promise.reject(new Error('The fake has no picture decoder'));
  }
}

export const fakeTextRecognition = new FakeTextRecognition();

/** Stands in for the module's own export. */
export const textRecognition: TextRecognitionPlatform = fakeTextRecognition;
