import type { LaunchRequest } from "../domain/launchRequest";

/**
 * Reads what the address asks the app to open with (a capture link, a shared text, a shortcut to
 * a tab) and takes it out of the address, so that a reload or a later visit to the same history
 * entry does not open it again. Call once, before anything else touches the history. An address
 * without a query (the usual start) has none; the reading rules are fetched only for one with.
 */
export async function takeLaunchRequest(
  location: Pick<Location, "pathname" | "search" | "hash"> = window.location,
  history: Pick<History, "state" | "replaceState"> = window.history,
): Promise<LaunchRequest | undefined> {
  if (location.search === "" || location.search === "?") return undefined;
  const { readLaunchRequest, searchWithoutLaunchParameters } =
    await import("../domain/launchRequest");
  const request = readLaunchRequest(location.search);
  if (request) {
    const rest = searchWithoutLaunchParameters(location.search);
    history.replaceState(history.state, "", `${location.pathname}${rest}${location.hash}`);
  }
  return request;
}
