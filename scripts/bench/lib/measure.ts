// Timing helpers shared by the benchmarks in scripts/bench.

import { performance } from "node:perf_hooks";

export interface Timing {
  /** Median time of one call, in milliseconds. */
  median: number;
  /** Fastest round, per call, in milliseconds. */
  best: number;
  rounds: number;
  callsPerRound: number;
}

/** Something the benchmarked calls feed, so that the engine cannot drop their work. */
let sink = 0;

export function consume(value: number): void {
  sink = (sink + value) | 0;
}

export function sinkValue(): number {
  return sink;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Times several cases against each other. The cases take turns round by round, so a slow phase
 * of the machine hits all of them alike; each round runs `callsPerRound` calls and the median
 * round per call is reported. The first rounds warm the engine up and are not counted.
 */
export function compare(
  cases: Record<string, () => void>,
  { rounds = 31, callsPerRound = 20, warmupRounds = 5 } = {},
): Record<string, Timing> {
  const names = Object.keys(cases);
  const samples = new Map<string, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < warmupRounds + rounds; round += 1) {
    for (const name of names) {
      const run = cases[name];
      const start = performance.now();
      for (let call = 0; call < callsPerRound; call += 1) run();
      const elapsed = (performance.now() - start) / callsPerRound;
      if (round >= warmupRounds) samples.get(name)?.push(elapsed);
    }
  }
  const result: Record<string, Timing> = {};
  for (const name of names) {
    const values = samples.get(name) ?? [];
    result[name] = { median: median(values), best: Math.min(...values), rounds, callsPerRound };
  }
  return result;
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(3)} ms`;
}

/** Records, per input event, the time to the first task after the next frame. */
export function installLatencyProbe(): void {
  const samples: number[] = [];
  (window as unknown as { __latencies: number[] }).__latencies = samples;
  document.addEventListener(
    "input",
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          samples.push(performance.now() - start);
          console.debug("bench: key painted");
        };
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}
