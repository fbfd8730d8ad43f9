const DURATION_MS = 3000;
const INTERVAL_MS = 250;
const PARTICLES = 50;

function between(min: number, max: number): number {
  return Math.random() * (max - min) + min;
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Three seconds of confetti: every 250 ms two bursts, one from each side of the screen, thinning
 * out as the time runs down. Nothing when the user asks for reduced motion. The library loads on
 * first use. Gives back a way to stop further bursts (those in the air finish their fall).
 */
export function launchConfetti(): () => void {
  if (prefersReducedMotion()) return () => {};
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  void import("canvas-confetti")
    .then(({ default: confetti }) => {
      if (stopped) return;
      // Its own canvas on the main thread: the worker variant needs a blob script, which the
      // page's security policy does not allow.
      const fire = confetti.create(undefined, { resize: true, useWorker: false });
      const end = Date.now() + DURATION_MS;
      const defaults = { startVelocity: 30, spread: 360, ticks: 60, zIndex: 3000 };
      timer = setInterval(() => {
        const timeLeft = end - Date.now();
        if (timeLeft <= 0) {
          clearInterval(timer);
          return;
        }
        const particleCount = PARTICLES * (timeLeft / DURATION_MS);
        void fire({
          ...defaults,
          particleCount,
          origin: { x: between(0.1, 0.3), y: Math.random() - 0.2 },
        });
        void fire({
          ...defaults,
          particleCount,
          origin: { x: between(0.7, 0.9), y: Math.random() - 0.2 },
        });
      }, INTERVAL_MS);
    })
    .catch((error: unknown) => {
      console.warn("[WhatsNewModal] Confetti unavailable:", error);
    });

  return () => {
    stopped = true;
    clearInterval(timer);
  };
}
