// Draws the receipt card into a PNG. The renderer is loaded only when a receipt is first drawn.

/** Each CSS pixel becomes 3 × 3 image pixels: a 400 px card gives a 1200 px wide image. */
const SCALE = 3;
const BACKGROUND = "#ffffff";

export interface ReceiptImage {
  blob: Blob;
  /** The PNG's bytes as Base64, as the file system writes them. */
  base64: string;
}

/** Waits until a picture has loaded or failed; a broken one is drawn as nothing. */
async function imageSettled(image: HTMLImageElement): Promise<void> {
  if (!image.complete) {
    await new Promise<void>((resolve) => {
      image.addEventListener("load", () => resolve(), { once: true });
      image.addEventListener("error", () => resolve(), { once: true });
    });
  }
  await image.decode?.().catch(() => undefined);
}

/**
 * Fonts (the emoji font too) and pictures must be ready before the element is copied, or the
 * image misses glyphs or the logo.
 */
async function contentReady(element: HTMLElement): Promise<void> {
  await document.fonts?.ready;
  await Promise.all([...element.querySelectorAll("img")].map(imageSettled));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
}

/**
 * The element as a PNG at three times its size on a white background, its corners squared while
 * it is copied. The size is the element's own layout size, so a preview shown scaled down still
 * gives the full-size image.
 */
export async function drawReceiptImage(element: HTMLElement | null): Promise<ReceiptImage> {
  if (!element) throw new Error("Shareable note element not found");
  await contentReady(element);
  const { domToCanvas } = await import("modern-screenshot");
  element.setAttribute("data-capturing", "");
  let canvas: HTMLCanvasElement;
  try {
    canvas = await domToCanvas(element, {
      scale: SCALE,
      width: element.offsetWidth,
      height: element.offsetHeight,
      backgroundColor: BACKGROUND,
      // Pictures from other origins are fetched with CORS so they can be drawn.
      fetch: { requestInit: { mode: "cors", cache: "force-cache" } },
    });
  } finally {
    element.removeAttribute("data-capturing");
  }
  const blob = await canvasToPng(canvas);
  if (!blob) throw new Error("Failed to generate image blob");
  const base64 = bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  return { blob, base64 };
}
