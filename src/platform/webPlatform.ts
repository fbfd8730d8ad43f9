import type { HapticStyle, Platform, PlatformFiles, StatusBarStyle } from "./platform";

// The browser implementation of the device seam. Its files, share sheet and file picker are
// webFiles.ts, fetched on first use or ahead with the other screens (`preloadWebFiles`).

const hapticPulses: Record<HapticStyle, number> = { LIGHT: 10, MEDIUM: 20, HEAVY: 35 };
/**
 * Browser bar colours for the theme-color tag. The keys name the page's shade, so LIGHT is the
 * near-white one.
 */
const statusBarColors: Record<StatusBarStyle, string> = { LIGHT: "#f5f5f5", DARK: "#0a0a1a" };

type WebFiles = typeof import("./webFiles");
let webFiles: WebFiles | undefined;
let loading: Promise<WebFiles> | undefined;

/** Fetches the files part; a failed fetch is tried again on the next use. */
export function preloadWebFiles(): Promise<WebFiles> {
  loading ??= import("./webFiles").then(
    (loaded) => (webFiles = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `run` on the files part: at once when it is in (a picker or a share sheet must open
 * within the tap that asked for it), else once it is fetched.
 */
function withWebFiles<T>(run: (loaded: WebFiles) => Promise<T>): Promise<T> {
  return webFiles ? run(webFiles) : preloadWebFiles().then(run);
}

const files: PlatformFiles = {
  writeFile: (options) => withWebFiles((loaded) => loaded.files.writeFile(options)),
  readFile: (path, directory) => withWebFiles((loaded) => loaded.files.readFile(path, directory)),
  readdir: (path, directory) => withWebFiles((loaded) => loaded.files.readdir(path, directory)),
  deleteFile: (path, directory) =>
    withWebFiles((loaded) => loaded.files.deleteFile(path, directory)),
  mkdir: (path, directory, recursive) =>
    withWebFiles((loaded) => loaded.files.mkdir(path, directory, recursive)),
  getUri: (path, directory) => withWebFiles((loaded) => loaded.files.getUri(path, directory)),
};

/**
 * The phone's back button is the browser's back: a guard history entry sits on top of the app's
 * own entry, and every press (popstate back onto the app's entry) is handed to the listeners and
 * the guard put back.
 */
function createBackButton() {
  const listeners = new Set<() => void>();
  let installed = false;
  let exiting = false;

  function install() {
    if (installed) return;
    installed = true;
    // The history state survives a reload, so the guard may already be there. Without this check
    // each reload would stack another pair of entries.
    if (!(history.state as { marrowfinchGuard?: boolean } | null)?.marrowfinchGuard) {
      history.replaceState({ marrowfinchBase: true }, "");
      history.pushState({ marrowfinchGuard: true }, "");
    }
    window.addEventListener("popstate", () => {
      if (exiting) return;
      // Landing on the guard itself, as after a forward press, is not a back press.
      if ((history.state as { marrowfinchGuard?: boolean } | null)?.marrowfinchGuard) return;
      // Loops over a copy, so a listener may add or remove listeners while it runs.
      for (const listener of [...listeners]) listener();
      // A listener may have called exit(), and a new guard would then get in the way of leaving.
      // pushState fires no popstate, so this does not call the handler again.
      if (!exiting) history.pushState({ marrowfinchGuard: true }, "");
    });
  }

  return {
    add(listener: () => void) {
      install();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    exit() {
      // Set before the history moves, so that the popstate it may cause reaches no listener.
      exiting = true;
      const onGuard = (history.state as { marrowfinchGuard?: boolean } | null)?.marrowfinchGuard;
      window.close();
      // Browsers often ignore close() for a window the user opened, so the history is walked back
      // too. From the guard it takes two steps, over the guard and the app's entry; inside a
      // back-press listener the page already stands on the app's entry and one is enough.
      history.go(onGuard ? -2 : -1);
    },
  };
}

export function createWebPlatform(): Platform {
  const back = createBackButton();
  return {
    kind: "web",
    appVersion: async () => __APP_VERSION__,
    files,
    share: (options) => withWebFiles((loaded) => loaded.share(options)),
    pickJsonFile: () => withWebFiles((loaded) => loaded.pickJsonFile()),
    async haptic(style) {
      navigator.vibrate?.(hapticPulses[style]);
    },
    async statusBarStyle(style) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement("meta");
        meta.name = "theme-color";
        document.head.appendChild(meta);
      }
      meta.content = statusBarColors[style];
    },
    async openUrl(url) {
      // Only web pages and mail; a configured address can never run script in the app.
      const protocol = new URL(url, window.location.href).protocol;
      if (protocol !== "https:" && protocol !== "http:" && protocol !== "mailto:") {
        throw new Error(`Refusing to open ${protocol} address`);
      }
      if (protocol === "mailto:") window.location.href = url;
      else window.open(url, "_blank", "noopener,noreferrer");
    },
    async exitApp() {
      back.exit();
    },
    async alert(message) {
      window.alert(message);
    },
    addBackButtonListener: (listener) => back.add(listener),
  };
}
