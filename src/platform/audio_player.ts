// A player of one audio address at a time: one HTMLAudioElement in the browser, a recording
// fake under Node, so that tests can read what the page asked of it.

/** What pages ask of a music player. Every call after `dispose` is ignored. */
export interface AudioPlayer {
  /** Plays the current source again from its start when it ends. */
  setRepeatOne(repeat: boolean): void;
  /** Sets what the next `play` plays; it does not start it. */
  setSource(url: string): void;
  /** The loudness, 0 to 1 (clamped). */
  setVolume(volume: number): void;
  /** Starts the source; a start the platform refuses is logged, never thrown. */
  play(): Promise<void>;
  /** Stops and rewinds. */
  stop(): void;
  readonly isPlaying: boolean;
  /** Stops and lets the source go; the player plays nothing afterwards. */
  dispose(): void;
}

/** Where refused starts are reported; the console by default. */
type AudioPlayerLog = (line: string, error: unknown) => void;

const consoleLog: AudioPlayerLog = (line, error) => console.warn(line, error);

/** The browser's player: one audio element, looped for repeat-one. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly log: AudioPlayerLog;
  private disposed: boolean;

  constructor(element: HTMLAudioElement = new Audio(), log: AudioPlayerLog = consoleLog) {
    this.element = element;
    this.log = log;
    this.disposed = false;
    this.element.preload = "auto";
  }

  setRepeatOne(repeat: boolean): void {
    if (!this.disposed) this.element.loop = repeat;
  }

  setSource(url: string): void {
    if (this.disposed) return;
    this.element.src = url;
  }

  setVolume(volume: number): void {
    if (!this.disposed) this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // The autoplay rule, a source that cannot be read, or a pause during the start.
      this.log(`audio: the start of ${this.element.src} was refused`, error);
    }
  }

  stop(): void {
    if (this.disposed) return;
    this.element.pause();
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  get isPlaying(): boolean {
    return !this.disposed && !this.element.paused;
  }

  dispose(): void {
    if (this.disposed) return;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.disposed = true;
  }
}

type AudioPlayerCall =
  | { op: "setRepeatOne"; repeat: boolean }
  | { op: "setSource"; url: string }
  | { op: "setVolume"; volume: number }
  | { op: "play" }
  | { op: "stop" }
  | { op: "dispose" };

/** The fake: keeps every call in order; `refuseStarts` makes `play` fail as autoplay would. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly calls: AudioPlayerCall[];
  repeatOne: boolean;
  source: string | null;
  volume: number;
  refuseStarts: boolean;
  disposed: boolean;
  private playing: boolean;

  constructor() {
    this.calls = [];
    this.repeatOne = false;
    this.source = null;
    this.volume = 1;
    this.refuseStarts = false;
    this.disposed = false;
    this.playing = false;
  }

  setRepeatOne(repeat: boolean): void {
    if (this.disposed) return;
    this.calls.push({ op: "setRepeatOne", repeat });
    this.repeatOne = repeat;
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.calls.push({ op: "setVolume", volume });
    this.volume = Math.min(1, Math.max(0, volume));
  }

  setSource(url: string): void {
    if (this.disposed) return;
    this.calls.push({ op: "setSource", url });
    this.source = url;
    this.playing = false;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ op: "play" });
    this.playing = !this.refuseStarts && this.source !== null;
  }

  stop(): void {
    if (this.disposed) return;
    this.calls.push({ op: "stop" });
    this.playing = false;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  dispose(): void {
    if (this.disposed) return;
    this.calls.push({ op: "dispose" });
    this.playing = false;
    this.disposed = true;
  }

  /** The sources played, in order. */
  get played(): string[] {
    const out: string[] = [];
    let source: string | null = null;
    for (const call of this.calls) {
      if (call.op === "setSource") source = call.url;
      else if (call.op === "play" && source !== null) out.push(source);
    }
    return out;
  }
}
