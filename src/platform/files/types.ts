// Files on the device: downloads into the app's cache or, for what the user
// asks to download, the shared Download folder; read-back as Base64, writing
// Base64 data, folder listings.

export interface FileEntry {
  /** the file's name with its extension */
  filename: string;
  /** the full path of the file */
  path: string;
  size: number;
  type: 'file';
  /** time of the last change, milliseconds since 1970 */
  lastModified: number;
  mime?: string;
}

export interface FileDirs {
  /** the app's private cache folder */
  CacheDir: string;
  /**
   * the app's own Download folder: on Android the one under the app's
   * external files (its path contains "/storage/"), which other apps do not
   * see; on iOS the documents folder
   */
  DownloadDir: string;
  /** the app's documents folder (PDFs made on the device) */
  DocumentDir: string;
}

export interface FilesCapability {
  dirs: FileDirs;
  /** GET of the address (no headers) into a new temporary file of the cache */
  downloadToCache(url: string, extension?: string): Promise<{ path: string }>;
  /** GET of the address into the cache under the given file name (a file the app needs for itself) */
  downloadToCacheAs(url: string, fileName: string): Promise<{ path: string }>;
  /**
   * GET of the address, for a file the user asks to download, into the
   * device's shared Download folder under the given file name (Android 10
   * and later, through the media store; the path yielded is the app's cache
   * copy); on Android 9 and earlier and on iOS into `dirs.DownloadDir`
   */
  downloadToDownloads(url: string, fileName: string): Promise<{ path: string }>;
  readBase64(path: string): Promise<string>;
  /** writes the decoded bytes; yields the number of bytes written */
  writeBase64(path: string, base64: string, mime?: string): Promise<number>;
  listDir(dir: string): Promise<FileEntry[]>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /**
   * An address under which the file can be shown or attached to an upload:
   * "file://" + path on phones, a blob: address in the browser.
   */
  fileUri(path: string): string;
}
