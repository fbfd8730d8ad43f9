import { FakePlatform } from "../platform/fakePlatform";
import { getPlatform } from "../platform/platform";

/** The recording platform that the test setup installed for the current test. */
export function fakePlatform(): FakePlatform {
  const platform = getPlatform();
  if (!(platform instanceof FakePlatform)) throw new Error("The fake platform is not installed");
  return platform;
}

/**
 * Makes the next write into one object store fail as a full disk would, wherever the write comes
 * from (a restore puts records straight into the transaction's stores).
 */
export function failNextPutInto(storeName: string, message = "QuotaExceededError"): void {
  const put = IDBObjectStore.prototype.put;
  const spy = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
    this: IDBObjectStore,
    ...args: Parameters<typeof put>
  ) {
    if (this.name !== storeName) return put.apply(this, args);
    spy.mockRestore();
    throw new DOMException(message, "QuotaExceededError");
  });
}
