// What the browser says about the app's storage: whether it is kept when space runs low, and how
// much is used. Every answer may be missing (private windows, older browsers): it is then
// "unknown", never an error.

export interface StorageFacts {
  /** true: kept persistently; false: may be cleared under pressure; undefined: unknown. */
  persisted: boolean | undefined;
  /** Bytes used by the app's origin, or undefined when unknown. */
  usageBytes: number | undefined;
  /** Whether the browser offers the request to keep the data. */
  canRequest: boolean;
}

function storageManager(): StorageManager | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.storage;
}

async function persistedNow(storage: StorageManager | undefined): Promise<boolean | undefined> {
  try {
    if (!storage?.persisted) return undefined;
    const answer = await storage.persisted();
    return typeof answer === "boolean" ? answer : undefined;
  } catch {
    return undefined;
  }
}

async function usageNow(storage: StorageManager | undefined): Promise<number | undefined> {
  try {
    if (!storage?.estimate) return undefined;
    const { usage } = await storage.estimate();
    return typeof usage === "number" && Number.isFinite(usage) && usage >= 0 ? usage : undefined;
  } catch {
    return undefined;
  }
}

export async function readStorageFacts(): Promise<StorageFacts> {
  const storage = storageManager();
  const [persisted, usageBytes] = await Promise.all([persistedNow(storage), usageNow(storage)]);
  return { persisted, usageBytes, canRequest: typeof storage?.persist === "function" };
}

/** Asks the browser to keep the data; resolves to its answer, or undefined when it cannot be asked. */
export async function requestKeepData(): Promise<boolean | undefined> {
  const storage = storageManager();
  try {
    if (!storage?.persist) return undefined;
    return await storage.persist();
  } catch {
    return undefined;
  }
}

/** "0 KB", "12 KB", "1.4 MB", "23 MB": kilobytes up to one megabyte, then megabytes. */
export function formatStorageSize(bytes: number): string {
  const kb = bytes / 1024;
  if (kb < 1024) return `${Math.ceil(kb)} KB`;
  const mb = kb / 1024;
  return mb < 10 ? `${(Math.round(mb * 10) / 10).toFixed(1)} MB` : `${Math.round(mb)} MB`;
}
