/**
 * Synthesizer commands waiting for their output frame. Rendering stops at each command's frame,
 * applies it and renders on, so a command sounds from the audio block that holds its frame.
 * Plain TypeScript: it runs in the audio worklet and under Node alike.
 */
import { applySynthCommand, type SynthCommand, type SynthTarget } from "./synth_command";

interface TimedEvent {
  readonly frame: number;
  readonly seq: number;
  readonly owner: string | null;
  readonly command: SynthCommand;
}

/** A synthesizer that renders stereo frames into the given arrays. */
export interface RenderTarget extends SynthTarget {
  render(out: Float32Array[]): void;
}

export class TimedEventQueue {
  /** Frames rendered so far: the frame at which the next render starts. */
  position: number;
  /** Told of every command as it is applied, with its frame; for measuring. */
  trace: ((frame: number, command: SynthCommand) => void) | null;
  private readonly events: TimedEvent[];
  private seq: number;

  constructor() {
    this.position = 0;
    this.trace = null;
    this.events = [];
    this.seq = 0;
  }

  get pendingCount(): number {
    return this.events.length;
  }

  /** Queues a command for its frame; a frame already rendered, or none, means the next one. */
  push(command: SynthCommand, frame: number | null, owner: string | null = null): void {
    const at = frame === null ? this.position : Math.max(this.position, Math.ceil(frame));
    const event = { frame: at, seq: this.seq++, owner, command };
    // After every event of the same frame, so commands keep the order they were sent in.
    let lo = 0;
    let hi = this.events.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.events[mid]!.frame <= at) lo = mid + 1;
      else hi = mid;
    }
    this.events.splice(lo, 0, event);
  }

  /** Drops the owner's commands that are not yet applied, those of its sub-owners "owner#…" too. */
  withdraw(owner: string): void {
    const sub = `${owner}#`;
    this.remove(
      (event) => event.owner !== null && (event.owner === owner || event.owner.startsWith(sub)),
    );
  }

  /** Drops the pending commands of one channel, or of all for -1. */
  dropChannel(channel: number): void {
    this.remove((event) => channel === -1 || event.command.channel === channel);
  }

  /** Renders `left.length` frames, applying each command at its frame. */
  render(target: RenderTarget, left: Float32Array, right: Float32Array): void {
    const frames = left.length;
    const end = this.position + frames;
    let done = 0;
    while (done < frames) {
      while (this.events.length > 0 && this.events[0]!.frame <= this.position + done) {
        const { command } = this.events.shift()!;
        this.trace?.(this.position + done, command);
        applySynthCommand(target, command);
      }
      const next = this.events.length > 0 ? Math.min(this.events[0]!.frame, end) : end;
      const stop = next - this.position;
      target.render([left.subarray(done, stop), right.subarray(done, stop)]);
      done = stop;
    }
    this.position = end;
  }

  private remove(drop: (event: TimedEvent) => boolean): void {
    let kept = 0;
    for (const event of this.events) if (!drop(event)) this.events[kept++] = event;
    this.events.length = kept;
  }
}
