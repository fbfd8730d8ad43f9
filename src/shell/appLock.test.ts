import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { LOCK_STORAGE_KEY } from "../store/lockPresence";
import { isAppLocked, openScreens, startAppLock, whileSheetOpen } from "./appLock";

function showPage(visible: boolean): void {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (visible ? "visible" : "hidden"),
  });
  document.dispatchEvent(new Event("visibilitychange"));
}

// Any record will do: the lock's state reads only whether one is there and its Lock after time.
const immediately = JSON.stringify({ version: 1, lockAfterMs: 0 });

beforeAll(() => {
  startAppLock();
});

afterEach(() => {
  showPage(true);
  openScreens();
});

describe("locking as the page is hidden", () => {
  test("with Immediately, hiding the page locks it", () => {
    localStorage.setItem(LOCK_STORAGE_KEY, immediately);
    showPage(false);
    expect(isAppLocked()).toBe(true);
  });

  test("a sheet the app opened does not lock it; once the page is back, the next hiding does", async () => {
    localStorage.setItem(LOCK_STORAGE_KEY, immediately);
    let finish = () => {};
    const sheet = whileSheetOpen(() => new Promise<void>((done) => (finish = done)));
    showPage(false);
    expect(isAppLocked()).toBe(false);
    // Back from the sheet, whose answer has not come (a picker that reports no cancel): an
    // ordinary switch to another app locks at once again.
    showPage(true);
    showPage(false);
    expect(isAppLocked()).toBe(true);
    finish();
    await sheet;
  });
});
