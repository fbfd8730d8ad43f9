/** Logs a failure as "<message> <error>" followed by "<tag> Error details:" with message and stack. */
export function logFailure(message: string, error: unknown, detailsTag?: string): void {
  console.error(message, error);
  if (detailsTag) {
    const details =
      error instanceof Error
        ? { message: error.message, stack: error.stack }
        : { message: String(error), stack: undefined };
    console.error(`${detailsTag} Error details:`, details);
  }
}
