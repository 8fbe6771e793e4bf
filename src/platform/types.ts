/** Key-value preferences: strings, integers and booleans. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value store for secrets. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An open file that takes bytes in order; `close` keeps what was written. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** App directories (absolute paths without trailing "/") and plain file calls. */
export interface AppFiles {
  temporaryDirectory(): string | null;
  applicationSupportDirectory(): string | null;
  documentsDirectory(): string | null;
  directoryExists(path: string): boolean;
  fileExists(path: string): boolean;
  deleteFile(path: string): void;
  /** The file's length in bytes, or null when there is no such file. */
  fileLength(path: string): Promise<number | null>;
  /** Opens a file for writing from its start (creating or emptying it) or for appending. */
  openWriter(path: string, mode: 'truncate' | 'append'): Promise<FileWriter>;
  /** The file's content, chunk by chunk. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /** Deletes the file; a file that is not there is no error. */
  removeFile(path: string): Promise<void>;
}
