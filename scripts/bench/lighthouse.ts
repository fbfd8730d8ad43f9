// Lighthouse on the built app as a phone sees its first start: the mobile form factor, simulated
// slow 4G (150 ms round trips, 1.6 Mbit/s) and a 4× slower CPU, Lighthouse's defaults, from a
// host that sends gzip as a real one does; every run starts with an empty store, no cache and no
// service worker. Beside it, the same audit of the page of the libraries alone
// (scripts/bench/stack-page: React, ReactDOM and Dexie drawing two lines), the floor no app code
// can go below. The median of LIGHTHOUSE_RUNS runs each (3 unless told).
//
// Chromium is Debian's (CHROME_PATH, else CHROMIUM_PATH, else the first on PATH).

import { rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { launch as launchChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../../e2e/chromium";
import { baseUrl, buildApp, buildStackPage, contentTypes, median, verdict } from "./lib/browser";

const PERFORMANCE_AIM = 97;
const LCP_AIM_S = 2.4;

const compressed = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

/**
 * A static host as the app is deployed behind: text files gzip-compressed when the browser takes
 * it, hashed assets cached for good, the page and the worker always asked again. An unknown path
 * is the app's page. `mounts` serves a path prefix from another folder.
 */
function serveLikeAHost(dir: string, mounts: Record<string, string>): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const mount = Object.keys(mounts).find((prefix) => path.startsWith(prefix));
    const root = mount ? mounts[mount] : dir;
    const rest = mount ? path.slice(mount.length) : path;
    let file = normalize(join(root, rest));
    if (!file.startsWith(root) || !existsSync(file) || rest === "" || rest.endsWith("/")) {
      file = join(root, "index.html");
    }
    const type = extname(file);
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = {
      "content-type": contentTypes[type] ?? "application/octet-stream",
      "cache-control": file.includes("/assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
    };
    if (compressed.has(type) && /\bgzip\b/.test(String(request.headers["accept-encoding"]))) {
      body = gzipSync(body);
      headers["content-encoding"] = "gzip";
      headers.vary = "accept-encoding";
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  // BENCH_PORT gives the server a port of its own on a shared machine; else any free one.
  const port = Number(process.env.BENCH_PORT ?? 0);
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done(server)));
}

interface Audit {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  transferred: number;
}

async function audit(url: string, chromePort: number): Promise<Audit> {
  const result = await lighthouse(
    url,
    { port: chromePort, output: "json", logLevel: "error", onlyCategories: ["performance"] },
    // Lighthouse's own mobile defaults: simulated slow 4G and 4× CPU, storage cleared.
    { extends: "lighthouse:default", settings: { onlyCategories: ["performance"] } },
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // LIGHTHOUSE_REPORT=folder keeps each run's full report there, to look into.
  if (process.env.LIGHTHOUSE_REPORT) {
    const name = `${new URL(url).pathname.replace(/\W+/g, "-")}${Date.now()}.json`;
    writeFileSync(join(process.env.LIGHTHOUSE_REPORT, name), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    lcp: value("largest-contentful-paint"),
    fcp: value("first-contentful-paint"),
    tbt: value("total-blocking-time"),
    transferred: value("total-byte-weight"),
  };
}

function runs(): number {
  const asked = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
  return Number.isFinite(asked) ? Math.max(1, Math.floor(asked)) : 3;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function summary(samples: readonly Audit[]): Audit {
  return {
    score: median(samples.map((s) => s.score)),
    lcp: median(samples.map((s) => s.lcp)),
    fcp: median(samples.map((s) => s.fcp)),
    tbt: median(samples.map((s) => s.tbt)),
    transferred: median(samples.map((s) => s.transferred)),
  };
}

async function main(): Promise<void> {
  const app = buildApp();
  const stack = buildStackPage();
  const server = await serveLikeAHost(app.dir, { "/stack/": stack });
  const base = baseUrl(server);
  const chrome = await launchChrome({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
  });
  const count = runs();
  try {
    const appRuns: Audit[] = [];
    const stackRuns: Audit[] = [];
    for (let run = 0; run < count; run += 1) {
      appRuns.push(await audit(`${base}/`, chrome.port));
      stackRuns.push(await audit(`${base}/stack/`, chrome.port));
    }
    const appFigures = summary(appRuns);
    const stackFigures = summary(stackRuns);
    console.log(
      `Lighthouse (mobile, simulated slow 4G, 4× CPU, gzip host, first start); median of ${count}`,
    );
    console.log(
      `  performance ${appFigures.score.toFixed(0)} (aim ≥ ${PERFORMANCE_AIM}) ` +
        `${verdict(appFigures.score >= PERFORMANCE_AIM)}; ` +
        `LCP ${seconds(appFigures.lcp)} (aim ≤ ${LCP_AIM_S} s) ` +
        `${verdict(appFigures.lcp <= LCP_AIM_S * 1000)}`,
    );
    console.log(
      `  FCP ${seconds(appFigures.fcp)}, total blocking ${appFigures.tbt.toFixed(0)} ms, ` +
        `${kib(appFigures.transferred)} transferred`,
    );
    console.log(
      `  the libraries alone: performance ${stackFigures.score.toFixed(0)}, ` +
        `LCP ${seconds(stackFigures.lcp)} (the app's is ${(appFigures.lcp / stackFigures.lcp).toFixed(2)} × it), ` +
        `${kib(stackFigures.transferred)} transferred`,
    );
  } finally {
    chrome.kill();
    server.close();
    if (app.temporary) rmSync(app.dir, { recursive: true, force: true });
    rmSync(stack, { recursive: true, force: true });
  }
}

await main();
