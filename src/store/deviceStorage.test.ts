/*
 * Replaces navigator.storage with small fakes to check what the app reads from a browser that
 * answers, lacks the methods or refuses, then checks the size text. Each fake lasts for one test.
 */
import { formatStorageSize, readStorageFacts, requestKeepData } from "./deviceStorage";

/**
 * Undefined when navigator has no `storage` property of its own; deleting the fake is then enough
 * to undo it.
 */
const original = Object.getOwnPropertyDescriptor(navigator, "storage");

function withStorage(storage: Partial<StorageManager> | undefined) {
  // Without `configurable`, the property could be neither redefined nor deleted afterwards.
  Object.defineProperty(navigator, "storage", { value: storage, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, "storage", original);
  else delete (navigator as { storage?: unknown }).storage;
});

describe("readStorageFacts", () => {
  test("reads persistence and usage", async () => {
    withStorage({
      persisted: () => Promise.resolve(true),
      estimate: () => Promise.resolve({ usage: 2048, quota: 1e9 }),
      persist: () => Promise.resolve(true),
    });
    expect(await readStorageFacts()).toEqual({
      persisted: true,
      usageBytes: 2048,
      canRequest: true,
    });
  });

  test.each<[string, Partial<StorageManager> | undefined]>([
    ["no storage manager at all", undefined],
    ["an empty storage manager", {}],
    [
      "methods that refuse",
      {
        persisted: () => Promise.reject(new Error("SecurityError")),
        estimate: () => Promise.reject(new Error("SecurityError")),
        persist: () => Promise.reject(new Error("SecurityError")),
      },
    ],
  ])("%s reads as unknown", async (_name, storage) => {
    withStorage(storage);
    const facts = await readStorageFacts();
    expect(facts.persisted).toBeUndefined();
    expect(facts.usageBytes).toBeUndefined();
    expect(await requestKeepData()).toBeUndefined();
  });
});

// Kilobytes round up, so 1 byte gives 1 KB, and one byte short of a megabyte is still below 1024
// KB and gives "1024 KB". Megabytes keep one decimal below ten: 1.44 gives 1.4, while 23.6 gives
// 24.
test.each([
  [0, "0 KB"],
  [1, "1 KB"],
  [12 * 1024, "12 KB"],
  [1024 * 1024 - 1, "1024 KB"],
  [1.44 * 1024 * 1024, "1.4 MB"],
  [23.6 * 1024 * 1024, "24 MB"],
])("%d bytes read as %s", (bytes, text) => {
  expect(formatStorageSize(bytes)).toBe(text);
});
