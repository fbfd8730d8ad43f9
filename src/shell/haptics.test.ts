/*
 * Checks that a haptic call reaches the fake device unless the stored setting is false, and that a
 * device error stays inside the function.
 */
import { expect, test } from "vitest";
import { db } from "../store/db";
import { fakePlatform } from "../testing/platform";
import { triggerHaptic } from "./haptics";

test.each([
  ["no settings record", undefined, ["MEDIUM"]],
  ["haptics on", true, ["MEDIUM"]],
  ["haptics not set", null, ["MEDIUM"]],
  ["haptics off", false, []],
])("%s", async (_, enabled, expected) => {
  // Undefined leaves the database without a record, while null stores a record that lacks the
  // field; both count as on.
  if (enabled !== undefined) {
    await db.settings.put({
      key: "main",
      ...(enabled === null ? {} : { hapticFeedbackEnabled: enabled }),
    });
  }
  await triggerHaptic("MEDIUM");
  expect(
    fakePlatform()
      .callsOf("haptic")
      .map(([style]) => style),
  ).toEqual(expected);
});

test("LIGHT is the default and a failing device is ignored", async () => {
  fakePlatform().failNext("haptic");
  await expect(triggerHaptic()).resolves.toBeUndefined();
  // The failed call is recorded too, which shows the default style was asked for.
  expect(fakePlatform().callsOf("haptic")).toEqual([["LIGHT"]]);
});
