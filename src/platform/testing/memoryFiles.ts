/*
 * Keeps a file tree in memory so that code using the app's file calls runs without a disk. A path
 * in one set marks a file as existing, while a private map holds its bytes as a list of written
 * pieces. Writers append pieces, and reading joins them into one array that is stored back.
 * Deleting a file drops it from both places, and tests can make writes or deletions fail.
 */
import type { AppFiles, FileWriter } from '../types';

/** A fake file tree: a set of directories and files with their bytes. */
export class MemoryFiles implements AppFiles {
  readonly directories = new Map<'temp' | 'support' | 'documents', string>([
    ['temp', '/data/app/cache'],
    ['support', '/data/app/support'],
    ['documents', '/data/app/files'],
  ]);
  /**
   * Separate from the map above: changing one leaves the other as it was, and reset restores
   * neither.
   */
  readonly existingDirs = new Set<string>(['/data/app/cache', '/data/app/support', '/data/app/files']);
  /**
   * A path added here directly, without put, is an existing file of length 0.
   */
  readonly files = new Set<string>();
  readonly undeletable = new Set<string>();
  /** The bytes of each file, in the pieces they were written in. */
  private readonly contents = new Map<string, Uint8Array[]>();
  /** While above 0, each write fails and counts it down. */
  failingWrites = 0;

  temporaryDirectory = () => this.directories.get('temp') ?? null;
  applicationSupportDirectory = () => this.directories.get('support') ?? null;
  documentsDirectory = () => this.directories.get('documents') ?? null;
  directoryExists = (path: string) => this.existingDirs.has(path);
  fileExists = (path: string) => this.files.has(path);
  /**
   * Throws for a missing file, where removeFile accepts one.
   */
  deleteFile = (path: string) => {
    if (this.undeletable.has(path)) throw new Error('permission denied');
    if (!this.files.delete(path)) throw new Error('no such file');
    this.contents.delete(path);
  };

  /** Puts a file with these bytes in place. */
  put(path: string, bytes: Uint8Array): void {
    this.files.add(path);
    this.contents.set(path, [bytes]);
  }

  /**
   * Returns the stored array itself, so changing the result changes the file.
   */
  bytesOf(path: string): Uint8Array | null {
    if (!this.files.has(path)) return null;
    const whole = concat(this.contents.get(path) ?? []);
    this.contents.set(path, [whole]);
    return whole;
  }

  fileLength = async (path: string) =>
    this.files.has(path) ? (this.contents.get(path) ?? []).reduce((sum, chunk) => sum + chunk.length, 0) : null;

  openWriter = async (path: string, mode: 'truncate' | 'append'): Promise<FileWriter> => {
    const chunks: Uint8Array[] = mode === 'append' ? [this.bytesOf(path) ?? new Uint8Array(0)] : [];
    this.files.add(path);
    this.contents.set(path, chunks);
    let open = true;
    return {
      write: async (bytes) => {
        if (!open) throw new Error('file is closed');
        // With 2 here, the next two writes throw and the third is stored.
        if (this.failingWrites > 0) {
          this.failingWrites -= 1;
          throw new Error('No space left on device');
        }
        // Looked up at every write because bytesOf replaces the list; pieces pushed to the old one
        // would be lost.
        const pieces = this.contents.get(path);
        if (!this.files.has(path) || !pieces) throw new Error('file was deleted');
        // Copied, so the caller may reuse its buffer after the write.
        pieces.push(bytes.slice());
      },
      close: async () => {
        open = false;
      },
    };
  };

  readChunks = (path: string): AsyncIterable<Uint8Array> => {
    const files = this;
    return {
      async *[Symbol.asyncIterator]() {
        const bytes = files.bytesOf(path);
        if (bytes === null) throw new Error('no such file');
        // 150000 bytes come as 65536, 65536 and 18928; an empty file yields no chunk.
        for (let at = 0; at < bytes.length; at += 64 * 1024) yield bytes.subarray(at, at + 64 * 1024);
      },
    };
  };

  removeFile = async (path: string) => {
    if (this.undeletable.has(path)) throw new Error('permission denied');
    this.files.delete(path);
    this.contents.delete(path);
  };

  reset(): void {
    this.files.clear();
    this.contents.clear();
    this.undeletable.clear();
    this.failingWrites = 0;
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

export const appFiles = new MemoryFiles();
