// When a display frame's work ends, for the browser benchmarks' per-frame figures: the frame's
// scroll handling, React renders, row paints and commit all run in the one task that calls the
// frame's requestAnimationFrame callbacks.

let channel: MessageChannel | null = null;
const waiting: ((now: number) => void)[] = [];

/**
 * Resolves with `performance.now()` once the running frame's task has ended. Call it from a
 * requestAnimationFrame callback: the message it posts runs in the first task after the frame's
 * rendering update (a timer would also wait behind the tasks the scheduler puts before timers
 * during a gesture, and so overstate the frame).
 */
export function frameEnd(): Promise<number> {
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.(performance.now());
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}
