// Draws the pictures that the Insights tab and its help show, from the HTML below, into PNG
// files in public/ (run: npx tsx scripts/pictures/draw.ts). Each picture is laid out at its size
// in points and captured at twice that, so it stays sharp on a phone. Where pngquant is installed
// (Debian's package), the files are quantised to a palette, about a third of their size.

import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../../e2e/chromium";
import { ringSlicePath } from "../../src/ui/ringGeometry";

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const PUBLIC = resolve(import.meta.dirname, "../../public");

/**
 * Width and height are the viewport in CSS pixels, not the size of the PNG: a 600 by 400 picture
 * is saved as 1200 by 800 pixels.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

/**
 * The emoji font stands last because fonts are tried in order and it also carries digits; placed
 * earlier it could take over the plain numbers. The value holds double quotes, so it belongs in
 * the style element and would end a style attribute early.
 */
const font = `system-ui, "DejaVu Sans", sans-serif, "Noto Color Emoji"`;

/** A small distribution ring: shares in percent, discretionary first from twelve o'clock. */
function ring(size: number, shares: { color: string; share: number }[], hole: string): string {
  const c = size / 2;
  // The radii scale with the size and leave a 4 % margin on each side: at 150 the outer radius is
  // 69, the inner 45 and the margin 6.
  const outer = size * 0.46;
  const inner = size * 0.3;
  // The running angle is carried from slice to slice inside the map callback, so the order of the
  // shares is the order around the ring.
  let start = 0;
  const paths = shares.map(({ color, share }) => {
    // An SVG arc whose two ends coincide is not drawn, so the end stays just short of a full turn.
    // Shares 28, 62 and 10 end at 100.8, 324 and 359.99 degrees; whatever goes beyond 100 in total
    // is cut off at the same angle.
    const end = Math.min(start + (share / 100) * 360, 359.99);
    const path = ringSlicePath(c, c, outer, inner, start, end);
    start = end;
    // The outline in the hole colour reads as a gap between neighbours. Half of its width falls
    // outside the slice, which the ring's margin has room for.
    return `<path d="${path}" fill="${color}" stroke="${hole}" stroke-width="3"/>`;
  });
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${paths.join("")}</svg>`;
}

/**
 * Wraps a body in a document of exactly the viewport's size. The fixed height gives the bodies'
 * height:100% something to refer to, and the hidden overflow means that content too tall for the
 * picture is cut off without an error. The body goes in as markup, unescaped.
 */
function page(body: string, background: string, width: number, height: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    * { box-sizing: border-box; }
    html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
    body { font-family: ${font}; background: ${background}; }
  </style></head><body>${body}</body></html>`;
}

/**
 * One colour per tag across the pictures: green for essential, blue for discretionary, pink for
 * untagged. Slices, dots and legends share them, so a change here keeps them in step.
 */
const green = "#81C784";
const blue = "#64B5F6";
const pink = "#F48FB1";

/**
 * The text takes the free width, which pushes the coloured dot to the right edge whatever the
 * length of the words.
 */
function row(emoji: string, text: string, tone: string): string {
  return `<div style="display:flex;align-items:center;gap:12px;padding:7px 14px;border-radius:14px;
    background:#ffffff;box-shadow:0 2px 6px rgba(0,0,0,.08);font-size:19px;color:#263238;font-weight:600">
    <span style="font-size:24px">${emoji}</span><span style="flex:1">${text}</span>
    <span style="width:12px;height:12px;border-radius:50%;background:${tone}"></span></div>`;
}

/**
 * Equal flex shares make neighbouring columns the same width. The rows arrive as finished markup
 * from row(), and the subtitle's negative margin shrinks the 8px gap under the title to 2px.
 */
function column(title: string, subtitle: string, tone: string, soft: string, rows: string): string {
  return `<div style="flex:1;display:flex;flex-direction:column;gap:8px;padding:14px 16px;border-radius:22px;
    background:${soft};border:3px solid ${tone}">
    <div style="font-size:26px;font-weight:800;color:#1b2a35">${title}</div>
    <div style="font-size:16px;color:#37474f;margin-top:-6px">${subtitle}</div>${rows}</div>`;
}

/**
 * The size is given twice, as fields for the viewport and as arguments for the page box. Change
 * both together, or the picture is cut off or gains an empty strip.
 */
const needsVsWants: Picture = {
  file: "Essential-vs-Discretionary-1.png",
  width: 600,
  height: 400,
  html: page(
    `<div style="display:flex;flex-direction:column;gap:12px;padding:18px 24px;height:100%">
      <div style="text-align:center;font-size:28px;font-weight:800;color:#1b2a35">Needs <span style="color:#90a4ae">vs</span> Wants</div>
      <div style="display:flex;gap:18px;flex:1">
        ${column(
          "Essential",
          "What you need to live",
          green,
          "#E8F5E9",
          row("🏠", "Rent", green) +
            row("🛒", "Groceries", green) +
            row("💡", "Electricity", green) +
            row("🏥", "Medicine", green),
        )}
        ${column(
          "Discretionary",
          "What you choose to enjoy",
          blue,
          "#E3F2FD",
          row("🎬", "Cinema", blue) +
            row("🍽️", "Dining out", blue) +
            row("🛍️", "New shoes", blue) +
            row("✈️", "Travel", blue),
        )}
      </div></div>`,
    "linear-gradient(160deg,#FFFDF5,#F3F7FF)",
    600,
    400,
  ),
};

/**
 * The 28% in the middle is plain text laid over the ring, not computed from the blue share, so the
 * two must be edited together. At size 230 the hole is 138 wide, which bounds the text that fits
 * inside.
 */
const tagOnce: Picture = {
  file: "Essential-vs-Discretionary-2.png",
  width: 600,
  height: 400,
  html: page(
    `<div style="display:flex;flex-direction:column;gap:14px;padding:22px 26px;height:100%">
      <div style="text-align:center;font-size:28px;font-weight:800;color:#1b2a35">Tag once, see it everywhere</div>
      <div style="display:flex;align-items:center;gap:22px;flex:1">
        <div style="position:relative;width:230px;height:230px;flex:none">
          ${ring(
            230,
            [
              { color: blue, share: 28 },
              { color: green, share: 62 },
              { color: pink, share: 10 },
            ],
            "#ffffff",
          )}
          <div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center">
            <div style="font-size:14px;letter-spacing:.1em;color:#546e7a;font-weight:700">WANTS</div>
            <div style="font-size:40px;font-weight:800;color:#1565C0">28%</div>
          </div>
        </div>
        <div style="display:flex;flex-direction:column;gap:12px;flex:1">
          ${row("🥛", "Milk → Essential", green)}
          ${row("☕", "Latte → Discretionary", blue)}
          ${row("❔", "Not tagged yet", pink)}
          <div style="font-size:17px;line-height:1.4;color:#37474f;padding:4px 2px">
            A tag belongs to the item's name, so every note and every month follows it.
          </div>
        </div>
      </div></div>`,
    "linear-gradient(160deg,#F3F7FF,#FFF5F8)",
    600,
    400,
  ),
};

/**
 * Most fields are CSS values pasted into double-quoted style attributes, so they must not contain
 * double quotes themselves; extra is markup placed behind the content. The hole colour has to
 * match the card, since the ring is drawn on one.
 */
interface FlowTheme {
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  accent: string;
  hole: string;
  extra: string;
}

/**
 * Scatters the stars with a seeded generator instead of Math.random, so each run places them
 * identically and the picture does not change by itself.
 */
function stars(count: number, width: number, height: number): string {
  let seed = 7;
  const random = () => {
    // The largest product is about 3.6e13, well below 2^53, so the arithmetic stays exact. The
    // seed goes from 7 to 117649 on the first call, and it never reaches 0, where it would stick,
    // because the modulus is prime.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const dots: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Each star uses four draws in a fixed order: x, y, radius (0.6 to 2.2) and opacity (0.35 to
    // 0.95). Adding or reordering a draw moves the stars that follow.
    const x = random() * width;
    const y = random() * height;
    const r = 0.6 + random() * 1.6;
    dots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#ffffff" opacity="${(0.35 + random() * 0.6).toFixed(2)}"/>`,
    );
  }
  return `<svg style="position:absolute;inset:0" width="${width}" height="${height}">${dots.join("")}</svg>`;
}

/**
 * Builds the three-step poster once for both themes: the helpers below close over the theme, so
 * wording and layout stay identical and only the colours and the extra layer differ.
 */
function flow(theme: FlowTheme): string {
  const chip = (mark: string, name: string, on: boolean) =>
    `<span style="display:inline-flex;align-items:center;gap:8px;padding:8px 14px;border-radius:999px;
      border:2px solid ${on ? green : theme.border};background:${on ? "rgba(129,199,132,.22)" : theme.card};
      color:${theme.text};font-size:19px;font-weight:${on ? 800 : 600}">${mark} ${name}</span>`;
  // The art is ready-made markup set under the text, which lets the same frame hold chips, a ring
  // with its legend, or a tip box.
  const step = (n: number, title: string, text: string, art: string) =>
    `<div style="display:flex;flex-direction:column;gap:12px;padding:20px;border-radius:24px;background:${theme.card};
      border:2px solid ${theme.border};box-shadow:0 6px 18px rgba(0,0,0,.12)">
      <div style="display:flex;align-items:center;gap:12px">
        <span style="display:inline-flex;align-items:center;justify-content:center;width:38px;height:38px;border-radius:50%;
          background:linear-gradient(135deg,#667eea,#764ba2);color:#fff;font-size:20px;font-weight:800">${n}</span>
        <span style="font-size:26px;font-weight:800;color:${theme.text}">${title}</span>
      </div>
      <div style="font-size:18px;color:${theme.muted};margin-top:-4px">${text}</div>${art}</div>`;
  const arrow = `<div style="display:flex;justify-content:center;height:34px">
      <svg width="30" height="34" viewBox="0 0 30 34"><path d="M15 2 V26 M5 18 L15 28 L25 18" stroke="${theme.accent}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg></div>`;
  // The extra layer comes first and the content is positioned too, so the content paints over the
  // stars; without its position:relative the absolutely placed stars would cover it.
  return `<div style="position:relative;height:100%;background:${theme.background}">${theme.extra}
    <div style="position:relative;display:flex;flex-direction:column;padding:30px 30px;height:100%">
    <div style="text-align:center;font-size:30px;font-weight:800;color:${theme.text};margin-bottom:18px">How Insights works</div>
    ${step(
      1,
      "Tag your items",
      "Tap what you need; the rest are wants.",
      `<div style="display:flex;flex-wrap:wrap;gap:10px">${chip("●", "Rent", true)}${chip("●", "Milk", true)}${chip("○", "Cinema", false)}${chip("○", "Pizza", false)}</div>`,
    )}
    ${arrow}
    ${step(
      2,
      "See the split",
      "Needs, wants and untagged, by section or note.",
      `<div style="display:flex;align-items:center;gap:20px">${ring(
        150,
        [
          { color: blue, share: 30 },
          { color: green, share: 58 },
          { color: pink, share: 12 },
        ],
        theme.hole,
      )}<div style="display:flex;flex-direction:column;gap:8px;font-size:19px;color:${theme.text};font-weight:700">
        <span><span style="color:${green}">●</span> Essential 58%</span>
        <span><span style="color:${blue}">●</span> Discretionary 30%</span>
        <span><span style="color:${pink}">●</span> Untagged 12%</span></div></div>`,
    )}
    ${arrow}
    ${step(
      3,
      "Get a coaching tip",
      "Advice for your share of wants.",
      `<div style="padding:14px 16px;border-radius:16px;border:2px solid #4caf50;background:rgba(76,175,80,.14);
        color:${theme.text};font-size:18px;line-height:1.35">💡 At <b>30%</b> you are within the recommended range!</div>`,
    )}
    </div></div>`;
}

/**
 * Shared by the viewport, the page box and the star field, so the poster is resized here alone.
 * The height must hold all three steps, as the page hides what overflows.
 */
const flowSize = { width: 720, height: 820 };

/**
 * The poster's gradient fills the full height, so the white page background behind it does not
 * show.
 */
const backdropPastel: Picture = {
  file: "Insghits Backdrop.png",
  ...flowSize,
  html: page(
    flow({
      background: "linear-gradient(170deg,#FFF9C4 0%,#F8BBD0 45%,#BBDEFB 100%)",
      card: "rgba(255,255,255,0.92)",
      border: "rgba(0,0,0,0.08)",
      text: "#212121",
      muted: "#455a64",
      accent: "#7e57c2",
      hole: "#ffffff",
      extra: "",
    }),
    "#ffffff",
    flowSize.width,
    flowSize.height,
  ),
};

/**
 * The hole is the opaque form of the card colour: #22224a is 34, 34, 74.
 */
const backdropStarfield: Picture = {
  file: "Insights Backdrop starfield.png",
  ...flowSize,
  html: page(
    flow({
      background: "radial-gradient(circle at 30% 20%,#2a1f5a 0%,#141430 55%,#0a0a1a 100%)",
      card: "rgba(34,34,74,0.92)",
      border: "rgba(170,136,255,0.35)",
      text: "#f0f4ff",
      muted: "#c8d4f0",
      accent: "#aa88ff",
      hole: "#22224a",
      extra: stars(140, flowSize.width, flowSize.height),
    }),
    "#0a0a1a",
    flowSize.width,
    flowSize.height,
  ),
};

/**
 * Draws the pictures one after another in a single browser. Each gets its own context, because
 * viewport and scale factor are set there.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const picture of [needsVsWants, tagOnce, backdropPastel, backdropStarfield]) {
      const context = await browser.newContext({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 2,
      });
      const tab = await context.newPage();
      await tab.setContent(picture.html);
      // Without the full-page option the capture is the viewport alone, which is why the viewport
      // has to equal the picture's size.
      const png = await tab.screenshot({ type: "png" });
      const file = resolve(PUBLIC, picture.file);
      // Written before quantising because pngquant reads this same path. If it then fails, the
      // full-colour PNG stays in place.
      writeFileSync(file, png);
      // When the program is not installed, spawnSync does not throw but returns a null status; a
      // failed run, such as one that cannot reach the lowest quality of 75, returns a non-zero
      // one. Either way the loop goes on. The force option is needed since the output file already
      // exists.
      const squeezed = spawnSync("pngquant", [
        "--quality=75-95",
        "--speed=1",
        "--force",
        "--output",
        file,
        file,
      ]);
      console.log(`wrote public/${picture.file}${squeezed.status === 0 ? " (quantised)" : ""}`);
      await context.close();
    }
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind.
    await browser.close();
  }
}

await main();
