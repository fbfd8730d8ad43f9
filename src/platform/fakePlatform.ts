/*
 * Implements Platform in memory, so a test can prepare outcomes, run app code and then look at
 * what was asked for. A call that can be made to fail is recorded first, then meets any pending
 * cancel or failure, and only then does its work; a refused call therefore shows in the record but
 * leaves the stored files and folders unchanged. Cancels and failures are kept per service and
 * wait until that service is called. Opening a URL, leaving the app and alerts are recorded and do
 * nothing else.
 */
import type {
  Directory,
  FileEntry,
  HapticStyle,
  PickedFile,
  Platform,
  ShareOptions,
  StatusBarStyle,
  WriteFileOptions,
} from "./platform";

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * "files" stands for the whole group of file methods, so failNext("files") hits whichever file
 * call comes next.
 */
type Failable = "appVersion" | "share" | "pickJsonFile" | "haptic" | "statusBarStyle" | "files";

/** The text of a Blob; the test DOM's Blob has no `text()`, its FileReader reads one. */
function blobText(blob: Blob): Promise<string> {
  if (typeof blob.text === "function") return blob.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error("Blob read failed"));
    reader.readAsText(blob);
  });
}

/**
 * An in-memory platform for tests: files live in a map, every call is recorded, and any service
 * can be told to fail or, for the picker and the share sheet, to act as if the user cancelled.
 */
export class FakePlatform implements Platform {
  readonly kind: "web" | "native";
  readonly calls: RecordedCall[] = [];
  /** Files by "directory:path". Folders are implied by their files, plus those made by mkdir. */
  readonly fileStore = new Map<string, string>();
  /**
   * Same "directory:path" keys as fileStore. Without this set, a folder made by mkdir would be
   * invisible until a file was put in it.
   */
  readonly folders = new Set<string>();
  /**
   * appVersion returns this through a cast, so a value that is not a string reaches the caller
   * unchanged.
   */
  version: string | unknown = "1.0.0";
  /**
   * While this is undefined, pickJsonFile rejects as if the user had closed the picker.
   */
  pickedFile: PickedFile | undefined;
  /** Files asked to be delivered to the user come out as downloads, as in a browser. */
  downloadsDeliveredFiles = false;
  /**
   * One failure per service: a later failNext replaces an earlier failAlways, and the service
   * works again after that one failure.
   */
  private failures = new Map<Failable, Error>();
  private cancels = new Set<"share" | "pickJsonFile">();
  private backListeners = new Set<() => void>();

  constructor(kind: "web" | "native" = "web") {
    this.kind = kind;
  }

  failNext(service: Failable, message = `${service} failed`): void {
    this.failures.set(service, new Error(message));
  }

  failAlways(service: Failable, message = `${service} failed`): void {
    this.failures.set(service, Object.assign(new Error(message), { sticky: true }));
  }

  cancelNext(service: "share" | "pickJsonFile"): void {
    this.cancels.add(service);
  }

  pressBack(): void {
    // Goes over a copy, so listeners that add or remove others during a press do not change who is
    // called in this round.
    for (const listener of [...this.backListeners]) listener();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private record(method: string, ...args: unknown[]): void {
    // Holds the arguments themselves, not copies: an options object changed after the call changes
    // in the record too.
    this.calls.push({ method, args });
  }

  private check(service: Failable): void {
    const failure = this.failures.get(service);
    if (!failure) return;
    // A failure from failNext is used up here, before the throw; a sticky one stays and the same
    // Error object is thrown again.
    if (!(failure as Error & { sticky?: boolean }).sticky) this.failures.delete(service);
    throw failure;
  }

  async appVersion(): Promise<string> {
    this.record("appVersion");
    this.check("appVersion");
    return this.version as string;
  }

  readonly files = {
    writeFile: async (options: WriteFileOptions) => {
      this.record("writeFile", options);
      this.check("files");
      const key = `${options.directory}:${options.path}`;
      // Text is stored as given and the encoding is not applied, so Base64 data reads back as
      // Base64.
      this.fileStore.set(
        key,
        typeof options.data === "string" ? options.data : await blobText(options.data),
      );
      return {
        uri: `fake://${key}`,
        downloaded: this.downloadsDeliveredFiles && options.deliverToUser === true,
      };
    },
    readFile: async (path: string, directory: Directory) => {
      this.record("readFile", path, directory);
      this.check("files");
      const data = this.fileStore.get(`${directory}:${path}`);
      // Compared with undefined because an empty file holds "", which is a valid result.
      if (data === undefined) throw new Error(`File does not exist: ${path}`);
      return data;
    },
    readdir: async (path: string, directory: Directory): Promise<FileEntry[]> => {
      this.record("readdir", path, directory);
      this.check("files");
      // The closing slash keeps similar names apart: "documents:backups/" does not match
      // "documents:backups2/a.json".
      const prefix = `${directory}:${path.replace(/\/$/, "")}/`;
      const names = new Map<string, FileEntry["kind"]>();
      for (const key of [...this.fileStore.keys(), ...this.folders]) {
        if (!key.startsWith(prefix)) continue;
        const rest = key.slice(prefix.length);
        // Only the first step below the folder is listed. Listing "backups" with
        // "documents:backups/old/a.json" stored leaves "old/a.json", so first is "old", more has
        // one part, and "old" is a directory.
        const [first, ...more] = rest.split("/");
        if (!first) continue;
        const kind = more.length > 0 || this.folders.has(key) ? "directory" : "file";
        // Several keys can share a first step; the map lists the name once, and "directory" wins
        // over "file".
        if (!names.has(first) || kind === "directory") names.set(first, kind);
      }
      return [...names].map(([name, kind]) => ({ name, kind }));
    },
    deleteFile: async (path: string, directory: Directory) => {
      this.record("deleteFile", path, directory);
      this.check("files");
      if (!this.fileStore.delete(`${directory}:${path}`)) {
        throw new Error(`File does not exist: ${path}`);
      }
    },
    mkdir: async (path: string, directory: Directory, recursive = true) => {
      this.record("mkdir", path, directory, recursive);
      this.check("files");
      const key = `${directory}:${path}`;
      // A folder exists if mkdir made it or if some file lies below it. Parents are not checked,
      // and recursive is only recorded.
      const exists =
        this.folders.has(key) || [...this.fileStore.keys()].some((k) => k.startsWith(`${key}/`));
      if (exists) throw new Error("Directory exists");
      this.folders.add(key);
    },
    getUri: async (path: string, directory: Directory) => {
      this.record("getUri", path, directory);
      this.check("files");
      return `fake://${directory}:${path}`;
    },
  };

  async share(options: ShareOptions): Promise<void> {
    this.record("share", options);
    // Set.delete tells whether a cancel was pending and uses it up in one step. The wording is
    // what isUserCancel looks for, and a pending failure stays for the next call.
    if (this.cancels.delete("share")) throw new Error("Share canceled");
    this.check("share");
  }

  async pickJsonFile(): Promise<PickedFile> {
    this.record("pickJsonFile");
    if (this.cancels.delete("pickJsonFile")) throw new Error("User canceled");
    this.check("pickJsonFile");
    if (!this.pickedFile) throw new Error("User canceled");
    return this.pickedFile;
  }

  async haptic(style: HapticStyle): Promise<void> {
    this.record("haptic", style);
    this.check("haptic");
  }

  async statusBarStyle(style: StatusBarStyle): Promise<void> {
    this.record("statusBarStyle", style);
    this.check("statusBarStyle");
  }

  async openUrl(url: string): Promise<void> {
    this.record("openUrl", url);
  }

  async exitApp(): Promise<void> {
    this.record("exitApp");
  }

  async alert(message: string): Promise<void> {
    this.record("alert", message);
  }

  addBackButtonListener(listener: () => void): () => void {
    // The set holds a function once, so adding it twice still means one call per press, and one
    // removal takes it away.
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }
}
