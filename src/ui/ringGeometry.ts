// Geometry of ring and pie charts drawn as SVG paths.
//
// Two conventions live here, each under its own names:
// - paper angles (`polarToCartesian`, `splitSweep`, `annularSectorPath`, hit testing): degrees
//   counter-clockwise from the positive x axis (0 = right, 90 = top, 180 = left); the SVG y axis
//   points down, so a point at angle a lies at (cx + r cos a, cy - r sin a). The section chart's
//   half ring uses them.
// - clock angles (`polarPoint`, `ringSlicePath`, `explodeOffset`, `sliceAngles`): degrees
//   clockwise from twelve o'clock, as the expense distribution ring is drawn.

export interface Point {
  x: number;
  y: number;
}

export interface RingSlice {
  startAngle: number;
  endAngle: number;
}

export interface RingSliceShape extends RingSlice {
  cx: number;
  cy: number;
  innerRadius: number;
  outerRadius: number;
}

/** The point at `angle` degrees on a circle of radius `radius` around (cx, cy). */
export function polarToCartesian(cx: number, cy: number, radius: number, angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  return { x: cx + radius * Math.cos(radians), y: cy - radius * Math.sin(radians) };
}

/**
 * Splits the sweep from `startAngle` to `endAngle` (either direction) into one slice per value,
 * each as wide as its share of the sum. Values of 0 or below get empty slices; when nothing is
 * above 0 every slice is empty at the start angle.
 */
export function splitSweep(
  values: readonly number[],
  startAngle: number,
  endAngle: number,
): RingSlice[] {
  const positive = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0));
  const sum = positive.reduce((total, value) => total + value, 0);
  const sweep = endAngle - startAngle;
  let cursor = startAngle;
  return positive.map((value, index) => {
    const start = cursor;
    // The last non-empty slice ends exactly at the end angle, free of rounding drift.
    const isLast = positive.slice(index + 1).every((rest) => rest === 0);
    const end = sum === 0 ? start : value > 0 && isLast ? endAngle : start + (sweep * value) / sum;
    cursor = end;
    return { startAngle: start, endAngle: end };
  });
}

function format(value: number): string {
  // Four decimals keep paths short without visible error; "-0" is written as "0".
  const rounded = Math.round(value * 10000) / 10000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function arcTo(radius: number, largeArc: boolean, sweepFlag: 0 | 1, to: Point): string {
  return `A ${format(radius)} ${format(radius)} 0 ${largeArc ? 1 : 0} ${sweepFlag} ${format(to.x)} ${format(to.y)}`;
}

/**
 * The SVG path of one ring slice (an annular sector), or of a pie wedge when the inner radius is
 * 0. A sweep of a full turn or more is drawn as a whole ring (or disc); an empty sweep gives "".
 */
export function annularSectorPath(shape: RingSliceShape): string {
  const { cx, cy, startAngle, endAngle } = shape;
  const inner = Math.max(0, shape.innerRadius);
  const outer = Math.max(inner, shape.outerRadius);
  const sweep = endAngle - startAngle;
  if (sweep === 0 || outer === 0) return "";

  if (Math.abs(sweep) >= 360) {
    // One arc cannot close on itself; two half circles per edge do.
    const outerPath = fullCircle(cx, cy, outer, 1);
    if (inner === 0) return outerPath;
    return `${outerPath} ${fullCircle(cx, cy, inner, 0)}`;
  }

  const largeArc = Math.abs(sweep) > 180;
  // SVG sweep flag 1 turns clockwise on screen, which is a decreasing angle on paper.
  const outwardFlag: 0 | 1 = sweep > 0 ? 0 : 1;
  const backFlag: 0 | 1 = outwardFlag === 0 ? 1 : 0;
  const outerStart = polarToCartesian(cx, cy, outer, startAngle);
  const outerEnd = polarToCartesian(cx, cy, outer, endAngle);
  const parts = [
    `M ${format(outerStart.x)} ${format(outerStart.y)}`,
    arcTo(outer, largeArc, outwardFlag, outerEnd),
  ];
  if (inner === 0) {
    parts.push(`L ${format(cx)} ${format(cy)}`);
  } else {
    const innerEnd = polarToCartesian(cx, cy, inner, endAngle);
    const innerStart = polarToCartesian(cx, cy, inner, startAngle);
    parts.push(
      `L ${format(innerEnd.x)} ${format(innerEnd.y)}`,
      arcTo(inner, largeArc, backFlag, innerStart),
    );
  }
  parts.push("Z");
  return parts.join(" ");
}

function fullCircle(cx: number, cy: number, radius: number, sweepFlag: 0 | 1): string {
  const right = polarToCartesian(cx, cy, radius, 0);
  const left = polarToCartesian(cx, cy, radius, 180);
  return [
    `M ${format(right.x)} ${format(right.y)}`,
    arcTo(radius, false, sweepFlag, left),
    arcTo(radius, false, sweepFlag, right),
    "Z",
  ].join(" ");
}

/** The angle (0 to 360 degrees, on paper) of the point (x, y) seen from (cx, cy). */
export function angleOfPoint(cx: number, cy: number, x: number, y: number): number {
  const degrees = (Math.atan2(cy - y, x - cx) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

function normalise(angle: number): number {
  const turned = angle % 360;
  return turned < 0 ? turned + 360 : turned;
}

/** Whether `angle` lies within the slice's sweep (ends included), in either direction. */
export function angleInSlice(angle: number, slice: RingSlice): boolean {
  const sweep = slice.endAngle - slice.startAngle;
  if (sweep === 0) return false;
  if (Math.abs(sweep) >= 360) return true;
  const from = sweep > 0 ? slice.startAngle : slice.endAngle;
  const width = Math.abs(sweep);
  return normalise(angle - from) <= width;
}

/**
 * The index of the slice under the point (x, y), or -1 when the point is outside the ring
 * between `innerRadius` and `outerRadius` (pass 0 as inner radius for a whole disc).
 */
export function sliceIndexAtPoint(
  slices: readonly RingSlice[],
  centre: Point,
  innerRadius: number,
  outerRadius: number,
  point: Point,
): number {
  const distance = Math.hypot(point.x - centre.x, point.y - centre.y);
  if (distance < innerRadius || distance > outerRadius) return -1;
  const angle = angleOfPoint(centre.x, centre.y, point.x, point.y);
  return slices.findIndex((slice) => angleInSlice(angle, slice));
}

// ---- Clock angles: 0 at twelve o'clock, growing clockwise on screen. ----

/** The distribution ring never closes: its last slice ends here, not at 360. */
export const LAST_ANGLE = 359.99;

export interface DistributionSlice {
  startAngle: number;
  endAngle: number;
  /** Share of the total, 0 to 100, not rounded. */
  percentage: number;
}

/** The point at clock angle `angle` (degrees) on the circle of `radius` around (cx, cy). */
export function polarPoint(cx: number, cy: number, radius: number, angle: number): Point {
  const radians = ((angle - 90) * Math.PI) / 180;
  return { x: cx + radius * Math.cos(radians), y: cy + radius * Math.sin(radians) };
}

/**
 * The outline of one slice of a ring between two clock angles: from the outer point of the end
 * angle back along the outer edge to the start angle, in to the inner edge, forward along it to
 * the end angle, and closed.
 */
export function ringSlicePath(
  cx: number,
  cy: number,
  outerRadius: number,
  innerRadius: number,
  startAngle: number,
  endAngle: number,
): string {
  const largeArc = endAngle - startAngle <= 180 ? 0 : 1;
  const outerEnd = polarPoint(cx, cy, outerRadius, endAngle);
  const outerStart = polarPoint(cx, cy, outerRadius, startAngle);
  const innerStart = polarPoint(cx, cy, innerRadius, startAngle);
  const innerEnd = polarPoint(cx, cy, innerRadius, endAngle);
  return [
    `M ${format(outerEnd.x)} ${format(outerEnd.y)}`,
    `A ${format(outerRadius)} ${format(outerRadius)} 0 ${largeArc} 0 ${format(outerStart.x)} ${format(outerStart.y)}`,
    `L ${format(innerStart.x)} ${format(innerStart.y)}`,
    `A ${format(innerRadius)} ${format(innerRadius)} 0 ${largeArc} 1 ${format(innerEnd.x)} ${format(innerEnd.y)}`,
    "Z",
  ].join(" ");
}

/** How far a slice whose bisector lies at clock angle `angle` moves out when it is picked. */
export function explodeOffset(angle: number, distance = 15): Point {
  const radians = ((angle - 90) * Math.PI) / 180;
  return { x: distance * Math.cos(radians), y: distance * Math.sin(radians) };
}

/**
 * The three slices of the expense distribution ring, in drawing order: discretionary from twelve
 * o'clock, then essential, then untagged, the last always ending at 359.99. With nothing spent
 * there is a single slice over the whole ring at 100 %.
 */
export function sliceAngles(
  essential: number,
  discretionary: number,
  untagged: number,
): DistributionSlice[] {
  const amounts = [essential, discretionary, untagged].map((value) =>
    Number.isFinite(value) && value > 0 ? value : 0,
  );
  const [e, d, u] = amounts;
  const total = e + d + u;
  if (total === 0) return [{ startAngle: 0, endAngle: LAST_ANGLE, percentage: 100 }];
  const pE = (e / total) * 100;
  const pD = (d / total) * 100;
  const pU = (u / total) * 100;
  const aD = (pD / 100) * 360;
  const aE = (pE / 100) * 360;
  return [
    { startAngle: 0, endAngle: Math.min(aD, LAST_ANGLE), percentage: pD },
    { startAngle: aD, endAngle: Math.min(aD + aE, LAST_ANGLE), percentage: pE },
    { startAngle: aD + aE, endAngle: LAST_ANGLE, percentage: pU },
  ];
}
