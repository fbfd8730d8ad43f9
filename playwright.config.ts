/*
 * Runs the end-to-end tests in a phone-sized touch browser against two local servers that
 * Playwright starts first: a preview of the built app and the sync server. Ports, build folder and
 * worker count can be set through the environment.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/chromium";

const port = Number(process.env.E2E_PORT ?? 4317);
/**
 * The preview serves this folder as it stands and builds nothing, so a build must exist
 * beforehand.
 */
const outDir = process.env.MF_OUT_DIR ?? "dist";
// The sync tests' CouchDB-protocol server (in memory, started and stopped with the tests).
const syncPort = Number(process.env.SYNC_PORT ?? 5984);

/**
 * Service workers are blocked by default; a test that needs them allows them with test.use.
 * Neither server is reused if already running, so a taken port stops the run.
 */
export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: "node scripts/syncServer.mjs",
      env: { SYNC_PORT: String(syncPort) },
      // Any answer (it asks every request for a password) tells that it is up.
      url: `http://127.0.0.1:${syncPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
