/** One block of recognised text with its rectangle in pixels of the picture. */
export interface RecognizedBlock {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A page picture written where the recognizer can read it. */
export interface PageFile {
  /** A file path (Android) or a Blob URL (web). */
  uri: string;
  /** Frees what the file holds on to (the web revokes its Blob URL); the Android file stays. */
  release(): void;
}

export interface TextRecognizer {
  /** Starts the engine (loaded on first use); bounded by the caller. Repeated calls share one start. */
  prepare(): Promise<void>;
  recognize(file: PageFile): Promise<RecognizedBlock[]>;
  close(): Promise<void>;
}

export interface TextRecognitionPlatform {
  createRecognizer(): TextRecognizer;
  /** Writes the bytes to "manga_page_<chapter>_<index>.jpg" in the temporary directory (web: a Blob URL). */
  writePageFile(name: string, bytes: Uint8Array): Promise<PageFile>;
  /**
   * The pixel size from the platform's picture decoder, for formats whose
   * header we do not read; Android decodes from a file of the given name in
   * the temporary directory.
   */
  decodeImageSize(name: string, bytes: Uint8Array): Promise<{ width: number; height: number }>;
}
