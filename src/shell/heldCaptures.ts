import type { CaptureRequest } from "../domain/launchRequest";

// Expenses brought in by a capture link or a shared text while the app is locked wait here, on
// this device, until it is unlocked: a reload or a closed tab before that loses none of them. The
// shell takes them one at a time once the screens are open again.

export const HELD_CAPTURES_KEY = "marrowfinch-held-captures";

function isCaptureRequest(value: unknown): value is CaptureRequest {
  if (typeof value !== "object" || value === null) return false;
  const request = value as Record<string, unknown>;
  return (
    typeof request.text === "string" &&
    typeof request.tooLong === "boolean" &&
    (request.noteTitle === undefined || typeof request.noteTitle === "string")
  );
}

function readHeld(): CaptureRequest[] {
  try {
    const text = localStorage.getItem(HELD_CAPTURES_KEY);
    if (text === null) return [];
    const raw: unknown = JSON.parse(text);
    return Array.isArray(raw) ? raw.filter(isCaptureRequest) : [];
  } catch {
    return [];
  }
}

function writeHeld(requests: readonly CaptureRequest[]): boolean {
  try {
    if (requests.length === 0) localStorage.removeItem(HELD_CAPTURES_KEY);
    else localStorage.setItem(HELD_CAPTURES_KEY, JSON.stringify(requests));
    return true;
  } catch {
    return false;
  }
}

/** Kept in memory where the device's storage refuses them, to wait for the unlock all the same. */
const unstored: CaptureRequest[] = [];

/** Holds a capture brought in while the app is locked. */
export function holdCapture(request: CaptureRequest): void {
  if (!writeHeld([...readHeld(), request])) unstored.push(request);
}

/** The oldest held capture, taken out of the list; undefined when none waits. */
export function takeHeldCapture(): CaptureRequest | undefined {
  const held = readHeld();
  const first = held.shift();
  if (first === undefined) return unstored.shift();
  writeHeld(held);
  return first;
}
