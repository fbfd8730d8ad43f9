/*
 * Checks that a reload happens only after the registered writes have settled, and that an
 * unregistered write no longer runs.
 */
import { flushPendingSaves, registerPendingSave, reloadApp } from "./pendingSaves";

test("a reload waits for every waiting write, failed ones included", async () => {
  const order: string[] = [];
  const unregisterNote = registerPendingSave(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    order.push("note written");
  });
  const unregisterBroken = registerPendingSave(() => Promise.reject(new Error("disk full")));
  await reloadApp(() => order.push("reloaded"));
  expect(order).toEqual(["note written", "reloaded"]);

  unregisterNote();
  unregisterBroken();
  // Emptied in place, because the first write's closure pushes into this same array.
  order.length = 0;
  await flushPendingSaves();
  expect(order).toEqual([]);
});
