/**
 * The application's file system. Directories are URIs that end in "/"; a path
 * is formed by appending to them. All texts are UTF-8.
 */
export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Size in bytes, for an existing file. */
  size?: number;
}

export interface FilesService {
  /** Per-application persistent directory, or null when the platform has none. */
  readonly documentDirectory: string | null;
  /** Per-application cache directory, or null when the platform has none. */
  readonly cacheDirectory: string | null;
  readAsString(uri: string): Promise<string>;
  /** Creates or replaces the file. The parent directory must exist. */
  writeAsString(uri: string, text: string): Promise<void>;
  getInfo(uri: string): Promise<FileInfo>;
  /** Creates the directory; with `intermediates`, missing parents too and no failure when it exists. */
  makeDirectory(uri: string, options?: { intermediates?: boolean }): Promise<void>;
  /** Deletes a file or a directory with everything in it; `idempotent`: no failure when it is gone. */
  deleteAsync(uri: string, options?: { idempotent?: boolean }): Promise<void>;
  /** Copies a file, replacing the target. */
  copyAsync(from: string, to: string): Promise<void>;
  /** Moves (renames) a file or directory; the target must not exist. */
  moveAsync(from: string, to: string): Promise<void>;
  /** Names of the entries of a directory. */
  readDirectory(uri: string): Promise<string[]>;
}
