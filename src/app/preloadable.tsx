import type { ComponentType } from "react";
import { lazyWithReload } from "../shell/lazyWithReload";

/**
 * A screen loaded on demand that can also be fetched ahead. Once its module is in, the screen is
 * drawn straight away, with no Suspense fallback in between; until then it loads as any screen
 * does (`lazyWithReload`: a file gone after an update reloads the app once).
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline before the first visit finished) is tried again on use.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazyWithReload(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    const Component = loaded;
    return Component ? <Component {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload };
}
