// Geometry of ring and pie charts drawn as SVG paths. Angles are in degrees, measured
// counter-clockwise from the positive x axis as on paper (0 = right, 90 = top, 180 = left);
// the SVG y axis points down, so a point at angle a lies at (cx + r cos a, cy - r sin a).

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
export function sliceAngles(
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
export function ringSlicePath(shape: RingSliceShape): string {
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
