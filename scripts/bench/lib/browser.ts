// The app in a real Chromium for the browser benchmarks: built into a temporary folder (or taken
// from BENCH_DIST when set) and served by a small static server on a free port.

import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "../../..");

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
};

export function buildApp(): { dir: string; temporary: boolean } {
  const given = process.env.BENCH_DIST;
  if (given && existsSync(join(given, "index.html"))) return { dir: given, temporary: false };
  const dir = mkdtempSync(join(tmpdir(), "marrowfinch-bench-"));
  console.log("building the app …");
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], {
    cwd: ROOT,
    env: { ...process.env, MF_OUT_DIR: dir },
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (build.status !== 0) throw new Error("vite build failed");
  return { dir, temporary: true };
}

export function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || path === "/") file = join(dir, "index.html");
    response.writeHead(200, {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
    });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}
