import type { CaptureRequest, LaunchRequest } from "../domain/capture";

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

/**
 * A launch while locked: a capture is held (the shell then starts without it) and the rest of
 * the launch (a tab to open) passes on. Where nothing can be stored the capture stays in the
 * launch, to wait behind the lock in memory.
 */
export function holdCaptureBehindLock(
  launch: LaunchRequest | undefined,
): LaunchRequest | undefined {
  if (launch?.kind !== "capture") return launch;
  return writeHeld([...readHeld(), launch.capture]) ? undefined : launch;
}

/** The oldest held capture, taken out of the list; undefined when none waits. */
export function takeHeldCapture(): CaptureRequest | undefined {
  const held = readHeld();
  const first = held.shift();
  if (first !== undefined) writeHeld(held);
  return first;
}

export function hasHeldCapture(): boolean {
  return readHeld().length > 0;
}
