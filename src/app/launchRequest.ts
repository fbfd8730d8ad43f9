import {
  readLaunchRequest,
  searchWithoutLaunchParameters,
  type LaunchRequest,
} from "../domain/capture";

/**
 * Reads what the address asks the app to open with (a capture link, a shared text, a shortcut to
 * a tab) and takes it out of the address, so that a reload or a later visit to the same history
 * entry does not open it again. Call once, before anything else touches the history.
 */
export function takeLaunchRequest(
  location: Pick<Location, "pathname" | "search" | "hash"> = window.location,
  history: Pick<History, "state" | "replaceState"> = window.history,
): LaunchRequest | undefined {
  const request = readLaunchRequest(location.search);
  if (request) {
    const rest = searchWithoutLaunchParameters(location.search);
    history.replaceState(history.state, "", `${location.pathname}${rest}${location.hash}`);
  }
  return request;
}
