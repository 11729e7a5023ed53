/**
 * The application's file system. Directories are URIs that end in "/"; a path
 * is formed by appending to them. All texts are UTF-8.
 */
/** Names ending so are the temporary files of unfinished writes. */
export const TEMP_SUFFIX = '.tmp';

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
  /**
   * Creates or replaces the file in one step: the text goes to a temporary
   * file in the same directory that is then renamed over the old one, so a
   * stop at any moment leaves the old file or the new one, whole. The parent
   * directory must exist.
   */
  writeAsString(uri: string, text: string): Promise<void>;
  getInfo(uri: string): Promise<FileInfo>;
  /** Creates the directory; with `intermediates`, missing parents too and no failure when it exists. */
  makeDirectory(uri: string, options?: { intermediates?: boolean }): Promise<void>;
  /** Deletes a file or a directory with everything in it; `idempotent`: no failure when it is gone. */
  deleteAsync(uri: string, options?: { idempotent?: boolean }): Promise<void>;
  /** Copies a file, replacing the target in one step as `writeAsString` does. */
  copyAsync(from: string, to: string): Promise<void>;
  /** Moves (renames) a file or directory; the target must not exist. */
  moveAsync(from: string, to: string): Promise<void>;
  /** Puts file `from` in the place of file `to` in one step, replacing any file there. */
  replaceAsync(from: string, to: string): Promise<void>;
  /** Names of the entries of a directory. */
  readDirectory(uri: string): Promise<string[]>;
}
