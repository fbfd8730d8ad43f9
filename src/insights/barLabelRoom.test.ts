/*
 * Checks the room kept above the bars by placing each amount with the returned room and requiring
 * that it ends inside the plot.
 */
import { amountRoom, LABEL_GAP_PX, MIN_AMOUNT_ROOM_PX } from "./barLabelRoom";

describe("room above the bars for their amounts", () => {
  const plot = 200;
  // Where an amount ends, measured from the plot's top (negative: above it).
  const top = (room: number, length: number, share: number) =>
    plot - share * (plot - room) - LABEL_GAP_PX - length;

  // For the half bar: the amount needs 130 + 4 = 134 px, the empty half of the plot gives 100, and
  // the missing 34 divided by the share 0.5 makes 68.
  test.each([
    ["short amounts keep the usual room", [{ length: 30, share: 1 }], MIN_AMOUNT_ROOM_PX],
    ["a long amount on the tallest bar gets its length", [{ length: 100, share: 1 }], 104],
    ["a long amount on a half bar needs less", [{ length: 130, share: 0.5 }], 68],
    ["a long amount on a low bar fits already", [{ length: 100, share: 0.1 }], MIN_AMOUNT_ROOM_PX],
    ["an empty bar's amount stands on the floor", [{ length: 90, share: 0 }], MIN_AMOUNT_ROOM_PX],
  ])("%s", (_name, labels, room) => {
    expect(amountRoom(labels, plot)).toBe(room);
    for (const label of labels) {
      expect(top(amountRoom(labels, plot), label.length, label.share)).toBeGreaterThanOrEqual(0);
    }
  });

  test("the longest need of all bars wins", () => {
    const labels = [
      { length: 40, share: 1 },
      { length: 120, share: 0.9 },
      { length: 20, share: 0.2 },
    ];
    const room = amountRoom(labels, plot);
    // The 0.9 bar decides: (124 − 20) / 0.9 is about 115.6, rounded up to 116, which leaves its
    // amount 0.4 px below the top.
    expect(Math.min(...labels.map((l) => top(room, l.length, l.share)))).toBeCloseTo(0, 0);
  });

  test("the bars keep 30 % of the plot however long an amount is", () => {
    expect(amountRoom([{ length: 400, share: 1 }], plot)).toBe(140);
  });
});
