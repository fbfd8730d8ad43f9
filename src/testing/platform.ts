import { FakePlatform } from "../platform/fakePlatform";
import { getPlatform } from "../platform/platform";

/** The recording platform that the test setup installed for the current test. */
export function fakePlatform(): FakePlatform {
  const platform = getPlatform();
  if (!(platform instanceof FakePlatform)) throw new Error("The fake platform is not installed");
  return platform;
}
