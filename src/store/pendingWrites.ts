// Writes that wait for a pause (the editor's delayed save) register here, so that the store can
// have them written at once before it lets go of the database.

type Flush = () => Promise<boolean>;

const waiting = new Set<Flush>();

/** Registers a flush; it resolves to whether what waited is now stored. Gives the remover. */
export function registerPendingWrite(flush: Flush): () => void {
  waiting.add(flush);
  return () => waiting.delete(flush);
}

/** Runs every registered flush; resolves to whether all of them stored what waited. */
export async function flushPendingWrites(): Promise<boolean> {
  const results = await Promise.all(
    [...waiting].map((flush) =>
      flush().catch((error: unknown) => {
        console.error("Error saving note:", error);
        return false;
      }),
    ),
  );
  return results.every(Boolean);
}
