// Writes that wait (the editor's delayed save) register here, so that whoever is about to reload
// the page can write them first instead of trusting a write started while the page unloads.

type Flush = () => Promise<unknown> | undefined;

const waiting = new Set<Flush>();

/** Registers a waiting write until the returned function is called. */
export function registerPendingSave(flush: Flush): () => void {
  waiting.add(flush);
  return () => {
    waiting.delete(flush);
  };
}

/** Whether some write waits (the editor's delayed save). */
export function hasPendingSaves(): boolean {
  return waiting.size > 0;
}

/** Writes everything that waits; failures are the writers' own to report. */
export async function flushPendingSaves(): Promise<void> {
  await Promise.allSettled([...waiting].map((flush) => flush()));
}

// A write that hangs must not keep the user from a working app.
const FLUSH_LIMIT_MS = 3000;

/** Reloads the app once the waiting writes are done (or have taken too long). */
export async function reloadApp(
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  await Promise.race([
    flushPendingSaves(),
    new Promise((resolve) => setTimeout(resolve, FLUSH_LIMIT_MS)),
  ]);
  reload();
}
