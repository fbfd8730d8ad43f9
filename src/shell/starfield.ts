/*
 * The star field's model: creating stars and moving them one frame. Plain data and functions so
 * the drawing component stays thin and the rules can be tested without a canvas. A star is
 * mutated in place each frame: the loop allocates nothing.
 */

export const STAR_COUNT = 20;
export const FRAME_INTERVAL_MS = 1000 / 60;
/**
 * Display frames arrive with a little jitter (16.6 ms instead of 16.67 on a 60 Hz screen);
 * without this slack the skip rule would drop every other frame there and halve the rate.
 */
const FRAME_SLACK_MS = 1;

export interface Star {
  x: number;
  y: number;
  vx: number;
  vy: number;
  radius: number;
  baseOpacity: number;
  twinkleSpeed: number;
  phase: number;
  /** The star's colour as named ("rgba(...)" or "#ffffff"); used for its glow. */
  color: string;
  /** The same colour without its opacity, so a strength can be applied as the alpha. */
  solidColor: string;
  /** False for the plain "#ffffff" stars, which are drawn solid and do not twinkle. */
  twinkles: boolean;
}

export type RandomSource = () => number;

interface LayerRanges {
  radius: readonly [number, number];
  speed: readonly [number, number];
  opacity: readonly [number, number];
}

/** Far (0) to near (2): nearer stars are larger, faster and brighter. */
const layers: readonly LayerRanges[] = [
  { radius: [0.5, 1.5], speed: [0.025, 0.125], opacity: [0.1, 0.4] },
  { radius: [0.5, 2.0], speed: [0.1, 0.3], opacity: [0.2, 0.6] },
  { radius: [0.5, 2.5], speed: [0.2, 0.5], opacity: [0.3, 0.8] },
];

interface StarColor {
  color: string;
  solidColor: string;
  twinkles: boolean;
}

const white: StarColor = {
  color: "rgba(255, 255, 255, 0.8)",
  solidColor: "rgb(255, 255, 255)",
  twinkles: true,
};
const violet: StarColor = {
  color: "rgba(170, 136, 255, 0.8)",
  solidColor: "rgb(170, 136, 255)",
  twinkles: true,
};
const ice: StarColor = {
  color: "rgba(200, 230, 255, 0.6)",
  solidColor: "rgb(200, 230, 255)",
  twinkles: true,
};
const plain: StarColor = { color: "#ffffff", solidColor: "#ffffff", twinkles: false };

function between(random: RandomSource, [low, high]: readonly [number, number]): number {
  return low + random() * (high - low);
}

export function starColorFor(r: number): StarColor {
  if (r > 0.7) return white;
  if (r > 0.5) return violet;
  if (r > 0.3) return ice;
  return plain;
}

export function createStar(width: number, height: number, random: RandomSource): Star {
  const layer = layers[Math.min(2, Math.floor(random() * 3))];
  const radius = between(random, layer.radius);
  const speed = between(random, layer.speed);
  const baseOpacity = between(random, layer.opacity);
  const direction = random() * Math.PI * 2;
  const { color, solidColor, twinkles } = starColorFor(random());
  return {
    x: random() * width,
    y: random() * height,
    vx: Math.cos(direction) * speed,
    vy: Math.sin(direction) * speed,
    radius,
    baseOpacity,
    twinkleSpeed: between(random, [0.005, 0.025]),
    phase: random() * Math.PI * 2,
    color,
    solidColor,
    twinkles,
  };
}

export function createStars(width: number, height: number, random: RandomSource): Star[] {
  return Array.from({ length: STAR_COUNT }, () => createStar(width, height, random));
}

/**
 * Moves the star by its velocity and advances its twinkle. A star that has left the canvas by
 * more than its radius comes back just outside the opposite side, at a random point along it.
 */
export function advanceStar(star: Star, width: number, height: number, random: RandomSource): void {
  star.x += star.vx;
  star.y += star.vy;
  const r = star.radius;
  if (star.x < -r) {
    star.x = width + r;
    star.y = random() * height;
  } else if (star.x > width + r) {
    star.x = -r;
    star.y = random() * height;
  } else if (star.y < -r) {
    star.y = height + r;
    star.x = random() * width;
  } else if (star.y > height + r) {
    star.y = -r;
    star.x = random() * width;
  }
  star.phase += star.twinkleSpeed;
}

/** The opacity the star is drawn with this frame. */
export function starStrength(star: Star): number {
  if (!star.twinkles) return 1;
  return star.baseOpacity * (0.7 + 0.3 * Math.sin(star.phase));
}

export function hasGlow(star: Star): boolean {
  return star.radius > 1.5;
}

/** Whether a display frame at `now` is drawn, given the time of the last drawn one. */
export function isFrameDue(now: number, lastDrawn: number): boolean {
  return now - lastDrawn >= FRAME_INTERVAL_MS - FRAME_SLACK_MS;
}
