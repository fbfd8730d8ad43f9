/*
 * Checks the version rules against tables of inputs, and the announcement table for repeated ids.
 * Each comparison row also runs with its arguments swapped and through `isOlderVersion`, so one
 * expected value covers three results.
 */
import { announcementTable, compareVersions, isOlderVersion, versionLabel } from "./announcements";

describe("compareVersions", () => {
  test.each([
    ["5.0.1", "5.0", 1],
    ["5", "5.0.0", 0],
    ["4.10", "4.9", 1],
    [undefined, "4.0", -1],
    [undefined, undefined, 0],
    ["4.0", undefined, 1],
    ["5.2.7.1", "5.2.7", 0],
    ["5.2.7.1", "5.2.7.9", 0],
    // A piece is read up to its first non-digit; none at all counts as 0.
    ["5a.1", "5.1", 0],
    ["v5.0", "0.0", 0],
    ["v5.0", "4.0", -1],
    ["1.2.3-beta", "1.2.3", 0],
    ["1.2.3-beta", "1.2.4", -1],
    ["", "0.0.0", 0],
    ["05.01", "5.1", 0],
    // Long pieces keep every digit.
    ["1.12345678901234567890", "1.12345678901234567891", -1],
    ["99999999999999999999", "100000000000000000000", -1],
  ])("%j against %j gives %d", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments flips the sign. For 0 the negation is -0, which `toBe` tells apart
    // from 0, so `|| 0` turns it back.
    expect(compareVersions(b, a)).toBe(-expected || 0);
    expect(isOlderVersion(a, b)).toBe(expected === -1);
  });
});

describe("versionLabel", () => {
  test.each([
    ["5.2", "v5.2"],
    ["5.0.1", "v5.0"],
    ["4", "v4"],
    ["1.2.3-beta", "v1.2"],
  ])("%s reads %s", (version, label) => {
    expect(versionLabel(version)).toBe(label);
  });
});

test("every announcement has its own id", () => {
  const ids = announcementTable.map((announcement) => announcement.id);
  // A repeated id would make the set smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
});
