import type {
  Directory,
  FileEntry,
  PickedFile,
  PlatformFiles,
  ShareOptions,
  WriteFileOptions,
  WrittenFile,
} from "./platform";
import { base64ToBytes } from "./base64";

// The browser's files, share sheet and file picker. Files live in the origin's private file
// system (one folder for documents, one for cache); files the user must get are also downloaded.
// Loaded apart from the rest of the platform (see webPlatform.ts): no first screen needs them.

const URI_SCHEME = "opfs://";

/**
 * "/a//./b.json" gives ["a", "b.json"], and "" gives an empty list, meaning the directory itself.
 * ".." is refused rather than resolved, so a path cannot climb out of its documents or cache
 * folder.
 */
function splitPath(path: string): string[] {
  const parts = path.split("/").filter((part) => part !== "" && part !== ".");
  if (parts.some((part) => part === "..")) throw new Error(`Invalid path: ${path}`);
  return parts;
}

async function rootOf(directory: Directory): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error("File system not available");
  const root = await navigator.storage.getDirectory();
  // Created on demand, so a listing before the first write finds an empty folder instead of
  // failing.
  return root.getDirectoryHandle(directory, { create: true });
}

async function folderOf(
  directory: Directory,
  parts: string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let folder = await rootOf(directory);
  // getDirectoryHandle takes a single name, not a path, hence one step per part. Without create,
  // the first missing folder rejects.
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create });
  return folder;
}

async function fileHandle(
  path: string,
  directory: Directory,
  create = false,
): Promise<FileSystemFileHandle> {
  const parts = splitPath(path);
  const name = parts.pop();
  // A path such as "" or "/" has no last part and so names no file.
  if (!name) throw new Error(`Invalid path: ${path}`);
  const folder = await folderOf(directory, parts, create);
  return folder.getFileHandle(name, { create });
}

function uriFor(path: string, directory: Directory): string {
  return `${URI_SCHEME}${directory}/${splitPath(path).join("/")}`;
}

function parseUri(uri: string): { directory: Directory; path: string } {
  if (!uri.startsWith(URI_SCHEME)) throw new Error(`Unknown file URI: ${uri}`);
  const [directory, ...rest] = uri.slice(URI_SCHEME.length).split("/");
  if (directory !== "documents" && directory !== "cache") {
    throw new Error(`Unknown file URI: ${uri}`);
  }
  return { directory, path: rest.join("/") };
}

function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the URL after click() returns; revoking it at once could
  // break the download, and never revoking it would keep the Blob in memory.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

async function writeFile(options: WriteFileOptions): Promise<WrittenFile> {
  const { path, directory, data, encoding = "utf8", recursive = true } = options;
  const handle = await fileHandle(path, directory, true).catch(async (error: unknown) => {
    if (recursive) throw error;
    throw new Error(`Folder does not exist for ${path}`, { cause: error });
  });
  // Used for Blobs made here from text or Base64; a Blob passed in keeps its own type.
  const type = options.mimeType ?? (path.endsWith(".json") ? "application/json" : "");
  const content =
    typeof data !== "string"
      ? data
      : encoding === "base64"
        ? new Blob([base64ToBytes(data)], { type })
        : new Blob([data], { type });
  // The stream starts empty, so shorter content leaves no tail of the old file, and the file is
  // only replaced when close() succeeds.
  const writable = await handle.createWritable();
  await writable.write(content);
  await writable.close();
  // The same Blob is handed over; only a file that was stored is.
  const downloaded = options.deliverToUser === true;
  if (downloaded) downloadBlob(content, splitPath(path).at(-1) ?? "file");
  return { uri: uriFor(path, directory), downloaded };
}

export const files: PlatformFiles = {
  writeFile,
  async readFile(path, directory) {
    const file = await (await fileHandle(path, directory)).getFile();
    return file.text();
  },
  async readdir(path, directory) {
    const folder = await folderOf(directory, splitPath(path), false);
    const entries: FileEntry[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      entries.push({ name, kind: handle.kind });
    }
    return entries;
  },
  async deleteFile(path, directory) {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`Invalid path: ${path}`);
    const folder = await folderOf(directory, parts, false);
    // removeEntry is called without its recursive option, so a folder that still has entries is
    // not removed and the call rejects.
    await folder.removeEntry(name);
  },
  async mkdir(path, directory, recursive = true) {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`Invalid path: ${path}`);
    const parent = await folderOf(directory, parts, recursive);
    // Looked up without create first, because create: true would quietly return an existing folder
    // and the promised failure would be lost. If a file has this name, the lookup counts as "not
    // there" and the create call below rejects.
    const exists = await parent.getDirectoryHandle(name).then(
      () => true,
      () => false,
    );
    if (exists) throw new Error("Directory exists");
    await parent.getDirectoryHandle(name, { create: true });
  },
  async getUri(path, directory) {
    // The handle itself is not needed; the lookup makes the call reject when the file is missing.
    await fileHandle(path, directory);
    return uriFor(path, directory);
  },
};

export function pickJsonFile(): Promise<PickedFile> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "application/json,.json";
    input.style.display = "none";
    const finish = () => input.remove();
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish();
      if (file) resolve({ name: file.name, blob: file });
      else reject(new Error("User canceled"));
    });
    // Closing the dialog fires no "change", so without this listener the promise would stay
    // pending and the input would stay in the page.
    input.addEventListener("cancel", () => {
      finish();
      reject(new Error("User canceled"));
    });
    document.body.appendChild(input);
    input.click();
  });
}

export async function share({ title, text, fileUri }: ShareOptions): Promise<void> {
  let file: File | undefined;
  if (fileUri) {
    const { directory, path } = parseUri(fileUri);
    const stored = await (await fileHandle(path, directory)).getFile();
    file = new File([stored], stored.name, { type: stored.type });
  }
  const data: ShareData = { title, text, ...(file ? { files: [file] } : {}) };
  // Where canShare is missing, sharing is simply tried. Where it says no, for example to this kind
  // of file, the sheet is skipped and the download below takes over.
  if (navigator.share && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // A closed sheet becomes the message isUserCancel knows. It must leave here, or closing the
      // sheet would start a download.
      if (error instanceof DOMException && error.name === "AbortError") {
        throw new Error("Share canceled", { cause: error });
      }
      // With only a title or text there is nothing to download, so the error goes to the caller.
      if (!file) throw error;
      // A share sheet that refuses the file: fall back to handing it over as a download.
    }
  }
  if (file) {
    downloadBlob(file, file.name);
    return;
  }
  throw new Error("Sharing is not available on this device");
}
