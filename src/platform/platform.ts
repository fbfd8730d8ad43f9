// The seam between the app and the device: everything a native bridge would supply goes through
// this one interface. The browser build installs the web implementation at start; tests install
// the recording fake.

export type Directory = "documents" | "cache";
export type HapticStyle = "LIGHT" | "MEDIUM" | "HEAVY";
/** "LIGHT": dark status-bar content on a light page; "DARK": light content on a dark page. */
export type StatusBarStyle = "LIGHT" | "DARK";

export interface FileEntry {
  name: string;
  kind: "file" | "directory";
}

export interface WriteFileOptions {
  path: string;
  directory: Directory;
  /**
   * UTF-8 text, or Base64 of the bytes when `encoding` is "base64", or the file's bytes as a Blob
   * (`encoding` is then not used).
   */
  data: string | Blob;
  encoding?: "utf8" | "base64";
  /** Create missing parent folders (default true). */
  recursive?: boolean;
  /** Also hand the file to the user as a download, where the platform can. */
  deliverToUser?: boolean;
  mimeType?: string;
}

export interface WrittenFile {
  uri: string;
  /**
   * The file was handed over as a download: the user finds it where the browser keeps
   * downloads, not in the documents folder.
   */
  downloaded: boolean;
}

export interface PlatformFiles {
  writeFile(options: WriteFileOptions): Promise<WrittenFile>;
  readFile(path: string, directory: Directory): Promise<string>;
  readdir(path: string, directory: Directory): Promise<FileEntry[]>;
  deleteFile(path: string, directory: Directory): Promise<void>;
  /** Fails when the folder already exists. */
  mkdir(path: string, directory: Directory, recursive?: boolean): Promise<void>;
  getUri(path: string, directory: Directory): Promise<string>;
}

export interface ShareOptions {
  title?: string;
  text?: string;
  fileUri?: string;
}

export interface PickedFile {
  name: string;
  /** The readable content: a browser `File`, or anything offering `text()` (and its size). */
  blob?: { text(): Promise<string>; size?: number };
  /** The content as Base64, where the native picker hands it over that way instead. */
  data?: string;
}

export interface Platform {
  /** "web" in a browser, "native" inside the phone app's web view. */
  readonly kind: "web" | "native";
  appVersion(): Promise<string>;
  readonly files: PlatformFiles;
  share(options: ShareOptions): Promise<void>;
  /** Rejects with a message containing "User canceled" when the picker is closed. */
  pickJsonFile(): Promise<PickedFile>;
  haptic(style: HapticStyle): Promise<void>;
  statusBarStyle(style: StatusBarStyle): Promise<void>;
  openUrl(url: string): Promise<void>;
  exitApp(): Promise<void>;
  alert(message: string): Promise<void>;
  /** Every registered listener is called on each press; the returned function removes it. */
  addBackButtonListener(listener: () => void): () => void;
}

/** Whether a failure is the user closing the picker or the share sheet, which is not reported. */
export function isUserCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes("User canceled") || message.includes("Share canceled");
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error("Platform not set: call setPlatform() at start");
  return current;
}
