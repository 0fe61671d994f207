// Counts what one sender did within the last minute, and refuses beyond a limit.
import { ServiceFault } from "./service_fault";

const WINDOW_MS = 60_000;

export class RateLimiter {
  private readonly times = new Map<string, number[]>();

  constructor(
    /** How many a sender may do per minute. */
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one for the sender, or refuses with the service's code when it had its share. */
  take(sender: string): void {
    const now = this.now();
    const recent = (this.times.get(sender) ?? []).filter((time) => time > now - WINDOW_MS);
    if (recent.length >= this.perMinute) {
      this.times.set(sender, recent);
      throw ServiceFault.tooFrequent();
    }
    recent.push(now);
    this.times.set(sender, recent);
    this.forgetIdle(now);
  }

  // Senders quiet for a minute take no memory.
  private forgetIdle(now: number): void {
    if (this.times.size < 1024) return;
    for (const [sender, times] of this.times) {
      if (times.every((time) => time <= now - WINDOW_MS)) this.times.delete(sender);
    }
  }
}
