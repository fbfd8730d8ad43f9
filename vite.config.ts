/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { visualizer } from "rollup-plugin-visualizer";
import { VitePWA } from "vite-plugin-pwa";

// Date rules are tested across a change of clocks.
process.env.TZ = "Europe/Berlin";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** What the page may load: only its own scripts, and nothing from elsewhere but a sync server. */
const policyDirectives = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // Sync talks to the person's own server: any https origin, and plain http only to a server on
  // the device itself (a development server; Settings refuses other http addresses).
  "connect-src 'self' data: blob: https: http://localhost:* http://127.0.0.1:*",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/**
 * The headers a host of the built app sends (the README lists them): the policy with what only a
 * header can say (no page may frame the app), and the usual hardening. `npm start` sends them.
 */
export const hostingHeaders: Record<string, string> = {
  "Content-Security-Policy": [...policyDirectives, "frame-ancestors 'none'"].join("; "),
  "X-Frame-Options": "DENY",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Cross-Origin-Opener-Policy": "same-origin",
  "Permissions-Policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=()",
};

/**
 * The built page carries the policy in a `<meta>` tag too, for hosts that send no headers (a
 * `<meta>` policy cannot say `frame-ancestors`). The dev server needs inline scripts for hot
 * reload, so the policy is added to the built page only.
 */
function contentSecurityPolicy(): Plugin {
  const policy = policyDirectives.join("; ");
  return {
    name: "marrowfinch-csp",
    apply: "build",
    transformIndexHtml(html) {
      return html.replace(
        "<head>",
        `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/**
 * A dynamic import normally carries the list of every file the imported chunk needs, so that they
 * are fetched side by side; the first chunk would then hold the names of nearly every file of the
 * app (about 1 KB gzip) for screens Home never needs. Its imports therefore carry their styles
 * only (without which a screen would draw unstyled) and the browser fetches each chunk's own
 * imports as it reads it: the screens come after Home's first frame, mostly from the worker's
 * cache. The imports a first frame itself waits for keep their lists: the lock screen (a locked
 * start) and the star field (a start in the Starfield look). Chunks other than the first keep
 * theirs too.
 */
function firstChunkPreloads(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[];
} {
  const entries = new Set<string>();
  const awaitedByFirstFrame = /\/(LockScreen|StarfieldBackground)-[\w-]+\.js$/;
  return {
    plugin: {
      name: "marrowfinch-first-chunk-preloads",
      apply: "build",
      // The lists are written after the names are hashed: a first chunk that carries them
      // differently must not keep a name that a cache may hold with the lists in.
      augmentChunkHash(chunk) {
        return chunk.isEntry ? "styles-only preload lists" : undefined;
      },
      // Before the build's own step that writes the lists.
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === "chunk" && chunk.isEntry) entries.add(chunk.fileName);
          }
        },
      },
    },
    resolveDependencies(file, deps, { hostId }) {
      if (!entries.has(hostId) || awaitedByFirstFrame.test(file)) return deps;
      return [];
    },
  };
}
const preloads = firstChunkPreloads();

export default defineConfig({
  define: {
    // MF_APP_VERSION stands in for the package's version in builds made to test an update.
    __APP_VERSION__: JSON.stringify(process.env.MF_APP_VERSION ?? pkg.version),
  },
  plugins: [
    react(),
    contentSecurityPolicy(),
    preloads.plugin,
    // `MF_VISUALIZE=1 npx vite build` writes what each chunk is made of to bundle-stats.html
    // (sizes raw, gzip and brotli); a tool of the build, not part of the app.
    process.env.MF_VISUALIZE
      ? visualizer({
          filename: "bundle-stats.html",
          gzipSize: true,
          brotliSize: true,
          template: "treemap",
        })
      : null,
    VitePWA({
      // A new version's worker installs and waits; the app offers "Restart" (src/shell/appUpdate.ts)
      // and registers the worker itself. Until then the running worker keeps serving this
      // version's files, so every screen of an open page still loads after a deployment.
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["logo.png", "logo-120.png", "theme-init.js", "store-read.js", "icons/*.png"],
      manifest: {
        name: "Marrowfinch",
        short_name: "Marrowfinch",
        description: "Offline budgeting with notes",
        start_url: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#f5f5f5",
        theme_color: "#f5f5f5",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          // Drawn by scripts/maskable-icon.ts: the coin inside the circle every mask keeps.
          {
            src: "icons/icon-maskable-192.png",
            sizes: "192x192",
            type: "image/png",
            purpose: "maskable",
          },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
        // A text shared to the installed app opens the "Add expense" sheet with it.
        share_target: {
          action: "/",
          method: "GET",
          enctype: "application/x-www-form-urlencoded",
          params: { title: "title", text: "text" },
        },
        shortcuts: [
          {
            name: "Add expense",
            short_name: "Add expense",
            description: "Record an expense in a note of this period",
            url: "/?add=",
            icons: [{ src: "icons/icon-192.png", sizes: "192x192", type: "image/png" }],
          },
          {
            name: "Notes",
            short_name: "Notes",
            description: "Open the Notes tab",
            url: "/?tab=notes",
            icons: [{ src: "icons/icon-192.png", sizes: "192x192", type: "image/png" }],
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,svg,webp,woff2}"],
        navigateFallback: "/index.html",
        // The first worker takes charge of the page that installed it (so its screens come from
        // the cache from then on); a later one waits for the user's restart.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  preview: {
    headers: hostingHeaders,
  },
  build: {
    outDir: process.env.MF_OUT_DIR ?? "dist",
    emptyOutDir: true,
    // The browsers the app runs in preload modules themselves; the polyfill would be first-load
    // code that never runs there.
    modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/testing/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    restoreMocks: true,
    silent: "passed-only",
    // Some component tests walk whole flows with user-event; a busy machine needs the room.
    testTimeout: 20_000,
  },
});
