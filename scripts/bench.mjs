// Runs the benchmarks: every scripts/bench/*.ts file, each in its own Node process (through tsx),
// one after the other. `npm run bench -- parse` runs only the files whose name contains "parse".
// These print timings; they are never assertions.

import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const benchDir = join(dirname(fileURLToPath(import.meta.url)), "bench");
const filters = process.argv.slice(2);
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith(".ts"))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error(`No benchmark in ${benchDir} matches ${filters.join(", ")}`);
  process.exit(1);
}

let failed = false;
for (const name of files) {
  console.log(`\n▶ ${name}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(benchDir, name)], {
    stdio: "inherit",
    env: { ...process.env, TZ: process.env.TZ ?? "Europe/Berlin" },
  });
  if (run.status !== 0) {
    console.error(`✖ ${name} failed (exit ${run.status ?? run.signal})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
