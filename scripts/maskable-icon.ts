// Draws the maskable launcher icons: the logo's coin on the plain icon's background colour, filling
// the whole square, with the coin well inside the central circle (80 % of the side) that every
// launcher mask keeps. Run with `npx tsx scripts/maskable-icon.ts` after the logo changes.
import { readFile, writeFile } from "node:fs/promises";
import { chromium } from "@playwright/test";
import { findChromium } from "../e2e/chromium";

/** Share of the side the coin takes: inside the safe circle with room to spare. */
const COIN_SHARE = 0.62;

const logo = `data:image/png;base64,${(await readFile("public/logo.png")).toString("base64")}`;
const plain = `data:image/png;base64,${(await readFile("public/icons/icon-512.png")).toString("base64")}`;
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const size of [192, 512]) {
    const png = await page.evaluate(
      async ({ logo, plain, size, share }) => {
        // Plain arrow functions only: the runner names named ones with a helper the page lacks.
        const [plainImage, logoImage] = await Promise.all(
          [plain, logo].map(async (src) => {
            const image = new Image();
            image.src = src;
            await image.decode();
            return image;
          }),
        );
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext("2d")!;
        // The plain icon's corner is its background colour.
        context.drawImage(plainImage, 0, 0, size, size);
        const [r, g, b] = context.getImageData(2, 2, 1, 1).data;
        context.fillStyle = `rgb(${r}, ${g}, ${b})`;
        context.fillRect(0, 0, size, size);
        const coin = Math.round(size * share);
        const offset = Math.round((size - coin) / 2);
        context.imageSmoothingQuality = "high";
        context.drawImage(logoImage, offset, offset, coin, coin);
        return canvas.toDataURL("image/png").split(",")[1];
      },
      { logo, plain, size, share: COIN_SHARE },
    );
    await writeFile(`public/icons/icon-maskable-${size}.png`, Buffer.from(png, "base64"));
  }
} finally {
  await browser.close();
}
