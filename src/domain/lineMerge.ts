// Three-way merge of a note's text, line by line. A note's lines are expenses: the unit of meaning
// is the whole line, so no line is ever pieced together from two versions ("15" changed to "16" on
// one side and to "17" on the other never becomes "167"). Used when two tabs saved the same note and
// when two devices changed it between syncs.
//
// Each side is compared with the base by a longest common subsequence of whole lines, giving hunks:
// a range of base lines replaced by the side's lines (an empty range is an insertion). Hunks of the
// two sides that touch the same base lines form one region; everything outside the regions is the
// base line both sides kept.
//
// - A region only one side touched takes that side's lines (a change on one side wins).
// - Insertions of both sides at the same place are all kept, lines common to both once: ours
//   first, or, with `alike`, in an order that does not depend on which side is ours. Two devices
//   that merge the same two versions each on their own then reach the same text, and their results
//   meet as equals instead of as one more pair to merge (where a line both kept could be doubled).
// - A hunk that replaces as many lines as it removes is a change of each line in place.
// - Where both sides replaced or removed the same base lines, the region becomes the lines each side
//   put there, common lines once. Both put the same lines there, or one side's lines are the other's
//   with more added: clean. Otherwise (changed differently on both, or removed on one and changed on
//   the other) both versions stay and the merge is `conflicted`.

export interface LineMergeResult {
  text: string;
  /** A line was changed differently on both sides, or removed on one and changed on the other. */
  conflicted: boolean;
}

interface Hunk {
  /** Base lines [start, end) are replaced by `lines`; start === end is an insertion before `start`. */
  start: number;
  end: number;
  lines: string[];
  side: 0 | 1;
}

// Beyond this many cells the middle of a comparison is taken as one hunk: coarser (more regions
// reach both sides) but never wrong. Past the unchanged start and end, an edit between syncs is small.
const MAX_TABLE_CELLS = 4_000_000;

export interface LineMergeOptions {
  /** Where both sides put lines, order them the same whichever side is ours. */
  alike?: boolean;
}

export function mergeLines(
  base: string,
  ours: string,
  theirs: string,
  { alike = false }: LineMergeOptions = {},
): LineMergeResult {
  if (ours === theirs || theirs === base) return { text: ours, conflicted: false };
  if (ours === base) return { text: theirs, conflicted: false };

  const baseLines = linesOf(base);
  const hunks = [
    ...diffHunks(baseLines, linesOf(ours), 0),
    ...diffHunks(baseLines, linesOf(theirs), 1),
  ].sort((a, b) => a.start - b.start || a.end - b.end);

  const out: string[] = [];
  let conflicted = false;
  let position = 0;
  let index = 0;
  while (index < hunks.length) {
    const region = [hunks[index]];
    let start = hunks[index].start;
    let end = hunks[index].end;
    index += 1;
    while (index < hunks.length && touches(start, end, hunks[index])) {
      const next = hunks[index];
      region.push(next);
      start = Math.min(start, next.start);
      end = Math.max(end, next.end);
      index += 1;
    }
    out.push(...baseLines.slice(position, start));
    const resolved = resolveRegion(region, baseLines, alike);
    out.push(...resolved.lines);
    conflicted ||= resolved.conflicted;
    position = end;
  }
  out.push(...baseLines.slice(position));
  return { text: out.join("\n"), conflicted };
}

/** An empty text has no lines (not one empty line). */
function linesOf(text: string): string[] {
  return text === "" ? [] : text.split("\n");
}

/** Whether a hunk belongs to the region [start, end) built so far. */
function touches(start: number, end: number, hunk: Hunk): boolean {
  const regionEmpty = start === end;
  const hunkEmpty = hunk.start === hunk.end;
  if (regionEmpty && hunkEmpty) return hunk.start === start;
  if (hunkEmpty) return start < hunk.start && hunk.start < end;
  if (regionEmpty) return hunk.start < start && start < hunk.end;
  return hunk.start < end && start < hunk.end;
}

function resolveRegion(
  region: Hunk[],
  baseLines: string[],
  alike: boolean,
): { lines: string[]; conflicted: boolean } {
  let ours = region.filter((hunk) => hunk.side === 0).flatMap((hunk) => hunk.lines);
  let theirs = region.filter((hunk) => hunk.side === 1).flatMap((hunk) => hunk.lines);
  // Code-unit order, the same on every device and in every locale.
  if (alike && ours.join("\n") > theirs.join("\n")) [ours, theirs] = [theirs, ours];
  const removes = (side: 0 | 1) =>
    region.some(
      (hunk) =>
        hunk.side === side &&
        baseLines.slice(hunk.start, hunk.end).some((line) => line.trim() !== ""),
    );
  const lines = unionOfLines(ours, theirs);
  // A side that only inserted lines (or typed over a blank one) changed nothing the other side
  // changed.
  if (!removes(0) || !removes(1)) return { lines, conflicted: false };
  const [shorter, longer] = ours.length <= theirs.length ? [ours, theirs] : [theirs, ours];
  const extended = shorter.length > 0 && lines.length === longer.length;
  const same = shorter.length === longer.length && lines.length === longer.length;
  return { lines, conflicted: !(same || extended) };
}

/** Both lists in one, in order: lines of a longest common subsequence once, the first's first. */
function unionOfLines(ours: string[], theirs: string[]): string[] {
  if (ours.length === 0) return theirs;
  if (theirs.length === 0) return ours;
  const pairs = commonPairs(ours, theirs);
  const out: string[] = [];
  let i = 0;
  let j = 0;
  for (const [oi, ti] of pairs) {
    out.push(...ours.slice(i, oi), ...theirs.slice(j, ti), ours[oi]);
    i = oi + 1;
    j = ti + 1;
  }
  out.push(...ours.slice(i), ...theirs.slice(j));
  return out;
}

function diffHunks(base: string[], side: string[], sideId: 0 | 1): Hunk[] {
  let head = 0;
  while (head < base.length && head < side.length && base[head] === side[head]) head += 1;
  let tail = 0;
  while (
    tail < base.length - head &&
    tail < side.length - head &&
    base[base.length - 1 - tail] === side[side.length - 1 - tail]
  ) {
    tail += 1;
  }
  const baseMiddle = base.slice(head, base.length - tail);
  const sideMiddle = side.slice(head, side.length - tail);
  if (baseMiddle.length === 0 && sideMiddle.length === 0) return [];

  const pairs =
    (baseMiddle.length + 1) * (sideMiddle.length + 1) > MAX_TABLE_CELLS
      ? []
      : commonPairs(baseMiddle, sideMiddle);
  const hunks: Hunk[] = [];
  let b = 0;
  let s = 0;
  for (const [bi, si] of [...pairs, [baseMiddle.length, sideMiddle.length] as const]) {
    if (bi - b === si - s) {
      // As many lines as it replaces: each line changed in place, so the other side's insertions
      // between them are not caught up in one region.
      for (let k = 0; k < bi - b; k += 1) {
        const at = head + b + k;
        hunks.push({ start: at, end: at + 1, lines: [sideMiddle[s + k]], side: sideId });
      }
    } else {
      hunks.push({ start: head + b, end: head + bi, lines: sideMiddle.slice(s, si), side: sideId });
    }
    b = bi + 1;
    s = si + 1;
  }
  return hunks;
}

/** Index pairs of a longest common subsequence of two line lists, in order. */
function commonPairs(a: string[], b: string[]): Array<readonly [number, number]> {
  const codes = new Map<string, number>();
  const code = (line: string) => {
    let value = codes.get(line);
    if (value === undefined) {
      value = codes.size;
      codes.set(line, value);
    }
    return value;
  };
  const ac = a.map(code);
  const bc = b.map(code);
  const width = bc.length + 1;
  // lengths[i * width + j]: the longest common subsequence of a[i..] and b[j..].
  const lengths = new Uint32Array((ac.length + 1) * width);
  for (let i = ac.length - 1; i >= 0; i -= 1) {
    for (let j = bc.length - 1; j >= 0; j -= 1) {
      lengths[i * width + j] =
        ac[i] === bc[j]
          ? lengths[(i + 1) * width + j + 1] + 1
          : Math.max(lengths[(i + 1) * width + j], lengths[i * width + j + 1]);
    }
  }
  const pairs: Array<readonly [number, number]> = [];
  let i = 0;
  let j = 0;
  while (i < ac.length && j < bc.length) {
    if (ac[i] === bc[j]) {
      pairs.push([i, j]);
      i += 1;
      j += 1;
    } else if (lengths[(i + 1) * width + j] >= lengths[i * width + j + 1]) {
      i += 1;
    } else {
      j += 1;
    }
  }
  return pairs;
}
