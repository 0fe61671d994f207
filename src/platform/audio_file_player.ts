// Plays one short sound file: an HTMLAudioElement in the browser, a recording stand-in under Node.
import { soundUrl } from "./browser_sounds";

export interface AudioFilePlayer {
  /** Loads the shipped sound named `name` (a file of assets/sounds/). */
  load(name: string): Promise<void>;
  /** Plays the loaded asset from its start. */
  play(): Promise<void>;
  dispose(): void;
}

/** The browser's player. */
class HtmlAudioFilePlayer implements AudioFilePlayer {
  private audio: HTMLAudioElement | null = null;

  async load(name: string): Promise<void> {
    this.audio ??= new Audio();
    this.audio.src = soundUrl(name);
    this.audio.load();
  }

  async play(): Promise<void> {
    if (this.audio === null) return;
    this.audio.currentTime = 0;
    await this.audio.play();
  }

  dispose(): void {
    this.audio?.pause();
    this.audio = null;
  }
}

/** Records what it was asked to do; the player under Node and in tests. */
export class RecordingAudioFilePlayer implements AudioFilePlayer {
  /** "load <name>", "play", "dispose", in order. */
  readonly calls: string[] = [];

  async load(name: string): Promise<void> {
    this.calls.push(`load ${name}`);
  }

  async play(): Promise<void> {
    this.calls.push("play");
  }

  dispose(): void {
    this.calls.push("dispose");
  }
}

/** The player of the environment the code runs in. */
export function createAudioFilePlayer(): AudioFilePlayer {
  return typeof globalThis.Audio === "function"
    ? new HtmlAudioFilePlayer()
    : new RecordingAudioFilePlayer();
}
