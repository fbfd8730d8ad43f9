// Draws the receipt card into a PNG. The renderer is loaded only when a receipt is first drawn.

/** Each CSS pixel becomes 3 × 3 image pixels: a 400 px card gives a 1200 px wide image. */
const SCALE = 3;
const BACKGROUND = "#ffffff";

export interface ReceiptImage {
  blob: Blob;
  /** The PNG's bytes as Base64, as the file system writes them. */
  base64: string;
}

/** Waits until a picture is loaded and decoded; a broken one is drawn as nothing. */
async function imageSettled(image: HTMLImageElement): Promise<void> {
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

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("Failed to read image"));
    reader.readAsDataURL(blob);
  });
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
  return { blob, base64: await blobToBase64(blob) };
}
