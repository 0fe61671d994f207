// What the strings header does on a tap and on a detected note: tones, timers and the scroll.
import type { StringEntity } from "../string_entity";
import type { TunerDataController } from "../tuner_data_controller";
import type { TunerNote } from "../tuner_note";
import { TunerNoteExt } from "../tuner_note_ext";
import type { TunerMidiPlayerProtocol } from "../tuner_protocols";
import { scrollTarget } from "./dashboard_geometry";

/** The header's timers, injected so that tests run on fake time. */
export interface HeaderTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: HeaderTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const TONE_MS = 1000;
const RESUME_MS = 1000;
const SCROLL_MS = 50;

interface HeaderLayout {
  readonly columnWidth: number;
  readonly windowWidth: number;
  /** Scrolls the strings row linearly to `x` in `ms`; absent while the row is not attached. */
  readonly scrollTo?: (x: number, ms: number) => void;
  /** The row's scroll offset now; absent while the row is not attached. */
  readonly scrollLeft?: () => number;
}

export class StringsTunerHeaderState {
  private toneTimer: unknown;
  private resumeTimer: unknown;
  /** The last tapped note and the channel it sounds on. */
  private midiNote: number | null;
  private channel: number | null;
  private readonly offNote: () => void;
  private disposed: boolean;

  constructor(
    readonly player: TunerMidiPlayerProtocol,
    private strings: readonly StringEntity[],
    readonly data: TunerDataController,
    private layout: HeaderLayout,
    private readonly timers: HeaderTimers = systemTimers,
  ) {
    this.toneTimer = null;
    this.resumeTimer = null;
    this.midiNote = null;
    this.channel = 0;
    this.disposed = false;
    this.offNote = data.currentNoteValue.on(() => this.watchToMove());
  }

  /** New strings (a key change) or a new layout. */
  update(strings: readonly StringEntity[], layout: HeaderLayout): void {
    this.strings = strings;
    this.layout = layout;
  }

  /** A tap on a string's column: the tone, manual mode, and a pause of the listening. */
  onTap(note: TunerNote): void {
    if (this.disposed) return;
    if (this.toneTimer !== null) this.stopTone();
    this.cancelTimers();
    this.data.canListen = false;
    const midi = TunerNoteExt.midiNumber(note);
    this.midiNote = midi;
    this.channel = this.player.channel;
    this.toneTimer = this.timers.setTimeout(() => {
      this.toneTimer = null;
      this.stopTone();
      this.resumeTimer = this.timers.setTimeout(() => {
        this.resumeTimer = null;
        this.data.canListen = true;
      }, RESUME_MS);
    }, TONE_MS);
    this.data.tunerButtonsController.clickTunerBtn(note);
    this.data.setAuto(false, note);
    this.player.playNote(midi, this.channel);
  }

  /**
   * In automatic mode, centres the detected string's column. In manual mode the row stays, unless
   * the string compared against lies wholly out of sight (the switch picks the first string):
   * then it is centred too, so the selected string is always shown.
   */
  watchToMove(): void {
    const note = this.data.currentNoteValue.value;
    if (note === null) return;
    const index = this.strings.findIndex((s) => s.tunerNote.equals(note));
    const scroll = this.layout.scrollTo;
    if (index < 0 || scroll === undefined) return;
    const { columnWidth, windowWidth, scrollLeft } = this.layout;
    if (!this.data.autoValue.value) {
      const left = scrollLeft?.() ?? 0;
      const from = index * columnWidth;
      if (from + columnWidth > left && from < left + windowWidth) return;
    }
    scroll(scrollTarget(index, columnWidth, this.strings.length, windowWidth), SCROLL_MS);
  }

  /** Stops a sounding tone at once and cancels both timers. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.toneTimer !== null) this.stopTone();
    this.cancelTimers();
    this.offNote();
  }

  private stopTone(): void {
    if (this.midiNote !== null) this.player.stopNote(this.midiNote, this.channel);
  }

  private cancelTimers(): void {
    if (this.toneTimer !== null) this.timers.clearTimeout(this.toneTimer);
    if (this.resumeTimer !== null) this.timers.clearTimeout(this.resumeTimer);
    this.toneTimer = null;
    this.resumeTimer = null;
  }
}
