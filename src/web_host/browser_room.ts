// The browser's practice-room side of the stand-in: the onset clock, microphone recording with
// MediaRecorder, Web MIDI access, and page visibility and audio interruptions as app notices.
import { FileStores } from "../platform/file_store";
import { HostError } from "../services/host/host_error";
import type { AppStatusNotice, RoomRecorder, WebHostRoom } from "./web_host_context";

/** The first of these the browser can record is used; the file keeps the app's name for it. */
const RECORDING_TYPES = ["audio/mp4", "audio/webm;codecs=opus"];

class BrowserRoomRecorder implements RoomRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path = "";

  async start(path: string): Promise<void> {
    if (this.recorder !== null) throw new HostError("recording-busy", "A recording is running.");
    // The path is checked by the store before the microphone is asked for.
    await (await FileStores.current()).writeFile(path, new Uint8Array());
    const type = RECORDING_TYPES.find((candidate) => MediaRecorder.isTypeSupported(candidate));
    if (type === undefined) {
      throw new HostError("recording-unsupported", "This browser records none of the formats.");
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      const { name, message } = error as Error;
      throw new HostError("microphone-refused", `${name}: ${message}`);
    }
    const recorder = new MediaRecorder(stream, { mimeType: type });
    this.chunks = [];
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    recorder.start(1000);
    this.stream = stream;
    this.recorder = recorder;
    this.path = path;
  }

  pause(): void {
    if (this.recorder?.state === "recording") this.recorder.pause();
  }

  resume(): void {
    if (this.recorder?.state === "paused") this.recorder.resume();
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === null) return;
    this.recorder = null;
    if (recorder.state !== "inactive") {
      const stopped = new Promise<void>((resolve) =>
        recorder.addEventListener("stop", () => resolve(), { once: true }),
      );
      recorder.stop();
      await stopped;
    }
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    const bytes = new Uint8Array(await new Blob(this.chunks).arrayBuffer());
    this.chunks = [];
    await (await FileStores.current()).writeFile(this.path, bytes);
  }

  inputSampleRate(): number | null {
    const track = this.stream?.getAudioTracks()[0];
    return track?.getSettings().sampleRate ?? null;
  }
}

/**
 * Page visibility, and the stand-in's audio context leaving "running" and coming back. The
 * context is made at the first gesture, when a browser lets audio start, not at page load.
 */
function watchAppStatus(notify: (notice: AppStatusNotice) => void): () => void {
  const onVisibility = () =>
    notify(document.visibilityState === "hidden" ? "appDidEnterBackground" : "appDidBecomeActive");
  document.addEventListener("visibilitychange", onVisibility);
  let audio: AudioContext | null = null;
  let last: string | undefined;
  const onState = () => {
    const state = audio?.state as string | undefined;
    if (last === "running" && state === "interrupted") notify("appDidBeginInterrupt");
    if (last === "interrupted" && state === "running") notify("appDidEndInterrupt");
    last = state;
  };
  const onGesture = () => {
    try {
      audio = new AudioContext();
    } catch {
      return; // No audio output: no interruptions to report.
    }
    last = audio.state;
    audio.addEventListener("statechange", onState);
    audio.resume().catch(() => {});
  };
  document.addEventListener("pointerdown", onGesture, { once: true });
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    document.removeEventListener("pointerdown", onGesture);
    audio?.removeEventListener("statechange", onState);
    audio?.close().catch(() => {});
  };
}

export function browserRoom(): WebHostRoom {
  return {
    onsetTime: () => Math.round(performance.timeOrigin + performance.now()),
    midiOnsetTime: (timeStamp) => Math.round(performance.timeOrigin + timeStamp),
    recorder: new BrowserRoomRecorder(),
    requestMidiAccess:
      typeof navigator.requestMIDIAccess === "function"
        ? () => navigator.requestMIDIAccess()
        : null,
    watchAppStatus,
  };
}
