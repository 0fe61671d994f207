// The Node fake of the practice room's device side: the wall clock, a recorder that writes a
// fixed file, no MIDI and no notices of its own (tests raise them through the host).
import { FileStores } from "../platform/file_store";
import { HostError } from "../services/host/host_error";
import type { RoomRecorder, WebHostRoom } from "./web_host_context";

/** What the fake recorder writes. */
export const MEMORY_RECORDING = new TextEncoder().encode("memory recording");

class MemoryRecorder implements RoomRecorder {
  /** The recorder's steps, for tests. */
  readonly steps: string[] = [];
  /** The rate of the open "stream". */
  rate = 48_000;
  /** When set, the next start fails as a refused microphone. */
  refuse: string | null = null;
  private path: string | null = null;

  async start(path: string): Promise<void> {
    if (this.refuse !== null) throw new HostError("microphone-refused", this.refuse);
    if (this.path !== null) throw new HostError("recording-busy", "A recording is running.");
    await (await FileStores.current()).writeFile(path, new Uint8Array());
    this.path = path;
    this.steps.push(`start ${path}`);
  }

  pause(): void {
    if (this.path !== null) this.steps.push("pause");
  }

  resume(): void {
    if (this.path !== null) this.steps.push("resume");
  }

  async stop(): Promise<void> {
    const path = this.path;
    if (path === null) return;
    this.path = null;
    this.steps.push("stop");
    await (await FileStores.current()).writeFile(path, MEMORY_RECORDING);
  }

  inputSampleRate(): number | null {
    return this.path === null ? null : this.rate;
  }
}

export class MemoryRoom implements WebHostRoom {
  readonly recorder = new MemoryRecorder();
  readonly requestMidiAccess = null;

  onsetTime(): number {
    return Date.now();
  }

  midiOnsetTime(timeStamp: number): number {
    return Math.round(timeStamp);
  }

  watchAppStatus(): () => void {
    return () => {};
  }
}
