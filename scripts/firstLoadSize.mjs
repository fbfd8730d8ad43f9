// The JavaScript a first visit loads before the Home tab shows: every script of the built page
// and, transitively, every chunk those import statically (dynamic imports are left out: they
// load on demand). Sizes are gzip at the default level, as a server would send them.
//
//   node scripts/firstLoadSize.mjs            prints the files and the total
//   node scripts/firstLoadSize.mjs --check    also fails past the budget below
//
// The build folder is MF_OUT_DIR, else dist.

import { existsSync, readFileSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/**
 * First-load JavaScript, gzip, in KB (1,000 bytes), once the first load carried Home alone (its
 * frame, its figures and the start-up read; React, ReactDOM and Dexie), with the app lock's start
 * (whether the app is locked is decided before anything is drawn) and what sync adds while it is
 * off (the outbox middleware and the check whether it is on; the engine is a chunk of its own);
 * the first chunk's dynamic imports without the other screens' file lists (the screens come
 * through a small chunk that has them), Home's icons without the icon library's runtime.
 */
const REACHED_KB = 121.7;

/**
 * The budget: the figure reached plus 2 KB of room. A change that goes past it has moved
 * something into the first load that Home does not need (another screen, a dialog, an icon set,
 * a module Home imports only for one small function: a module comes whole, with every export any
 * screen uses).
 */
export const FIRST_LOAD_BUDGET_KB = REACHED_KB + 2;

const staticImport = /(?:\bfrom|\bimport)\s*["']([^"']+\.js)["']/g;

/** @returns {{ files: { name: string, raw: number, gzip: number }[], gzip: number, raw: number }} */
export function firstLoadJs(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const queue = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) queue.push(match[1]);
  for (const match of html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) {
    queue.push(match[1]);
  }
  const seen = new Set();
  const files = [];
  while (queue.length > 0) {
    const name = posix.normalize(queue.shift().replace(/^\//, ""));
    if (seen.has(name)) continue;
    seen.add(name);
    const path = join(dir, name);
    if (!existsSync(path)) throw new Error(`index.html names ${name}, which the build lacks`);
    const code = readFileSync(path);
    files.push({ name, raw: code.length, gzip: gzipSync(code).length });
    for (const match of code.toString("utf8").matchAll(staticImport)) {
      queue.push(posix.join(posix.dirname(name), match[1]));
    }
  }
  files.sort((a, b) => b.gzip - a.gzip);
  return {
    files,
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
    raw: files.reduce((sum, file) => sum + file.raw, 0),
  };
}

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const dir = process.env.MF_OUT_DIR ?? join(root, "dist");
  const result = firstLoadJs(dir);
  for (const file of result.files) {
    console.log(
      `  ${kb(file.gzip).padStart(9)} gzip  ${kb(file.raw).padStart(9)} raw  ${file.name}`,
    );
  }
  console.log(`first-load JavaScript: ${kb(result.gzip)} gzip (${kb(result.raw)} raw)`);
  if (process.argv.includes("--check")) {
    const budget = FIRST_LOAD_BUDGET_KB * 1000;
    if (result.gzip > budget) {
      console.error(
        `✖ first-load JavaScript is ${kb(result.gzip)} gzip, past its budget of ` +
          `${FIRST_LOAD_BUDGET_KB.toFixed(1)} KB: keep what Home does not need out of the first chunk`,
      );
      process.exit(1);
    }
    console.log(`✓ within the budget of ${FIRST_LOAD_BUDGET_KB.toFixed(1)} KB`);
    // The sync engine (and the replication library in it) is fetched only once sync is on.
    const withSync = result.files.filter((file) =>
      readFileSync(join(dir, file.name), "utf8").includes("_pouch_"),
    );
    if (withSync.length > 0) {
      console.error(`✖ the sync engine is in the first load: ${withSync.map((f) => f.name)}`);
      process.exit(1);
    }
    console.log("✓ no sync engine in the first load");
  }
}
