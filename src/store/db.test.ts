import { expect, test } from "vitest";
import { DATABASE_NAME, db } from "./db";

test("a newer schema opened elsewhere makes this connection close and say so", async () => {
  await db.open();
  let told = false;
  window.addEventListener("databaseVersionChanged", () => (told = true), { once: true });
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1000);
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
    // Our connection must let go, or this open would stay blocked.
    request.onblocked = () => reject(new Error("blocked"));
  });
  expect(told).toBe(true);
  expect(db.isOpen()).toBe(false);
});
