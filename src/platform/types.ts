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

/** App directories (absolute paths without trailing "/") and plain file calls. */
export interface AppFiles {
  temporaryDirectory(): string | null;
  applicationSupportDirectory(): string | null;
  documentsDirectory(): string | null;
  directoryExists(path: string): boolean;
  fileExists(path: string): boolean;
  deleteFile(path: string): void;
}
