/**
 * The input check of a practice page: in free play the indicator's practice colour fades out
 * while notes keep coming and back 3 s after the last one; it also keeps the held MIDI notes.
 */
import { ChangeNotifier } from "../../platform/change_notifier";
import { realTimerSource, type TimerHandle, type TimerSource } from "../../platform/timer_source";
import { logger } from "../../services/base/console_logger";
import { MidiEventType } from "../inputs/midi_event_type";
import type { MidiType } from "../inputs/midi_type";

/** What the input check reads of its page controller. */
interface InputCheckOwner {
  readonly scoreUIController: { setIndicatorPracticeColorOpacity(opacity: number): void } | null;
}

const INPUT_PAUSE_MS = 3000;
const FADE_TICK_MS = 50;
const MIN_PROB = 0.8;
// Opacity in hundredths, so that the steps reach 0 and 1 exactly.
const FULL = 100;
const FADE_OUT_STEP = 5;
const FADE_IN_STEP = 20;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isMidiNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 127;
}

export class PracticeInputCheckController extends ChangeNotifier {
  private readonly owner: InputCheckOwner | null;
  private readonly timers: TimerSource;
  /** Whether input fades the indicator. */
  needContinuousIndicatorAnima: boolean;
  /** The held MIDI note numbers; every change is a new list. */
  midiNumbers: readonly number[];
  private hundredths: number;
  private inputTimer: TimerHandle | null;
  private fadeOutTimer: TimerHandle | null;
  private fadeInTimer: TimerHandle | null;

  constructor(owner: InputCheckOwner | null = null, timers: TimerSource = realTimerSource) {
    super();
    this.owner = owner;
    this.timers = timers;
    this.needContinuousIndicatorAnima = true;
    this.midiNumbers = [];
    this.hundredths = FULL;
    this.inputTimer = null;
    this.fadeOutTimer = null;
    this.fadeInTimer = null;
  }

  /** The opacity of the indicator's practice colour, 0 to 1. */
  get opacity(): number {
    return this.hundredths / FULL;
  }

  /** A batch of input records; those with "prob" of at least 0.8 count as input. */
  updateContinuousInput(notes: readonly unknown[], midiType: MidiType): void {
    for (const note of notes) {
      if (!isRecord(note)) continue;
      const prob = note.prob;
      if (typeof prob !== "number" || !Number.isFinite(prob) || prob < MIN_PROB) continue;
      this._doInput();
      this._midiInputUpdate(note, midiType);
    }
  }

  clear(): void {
    this.cancel("inputTimer");
    this._inputMidiClear();
    this._cleanInputAnima();
    this.notifyListeners();
  }

  changeNeedContinuousIndicatorAnima(on: boolean): void {
    this.needContinuousIndicatorAnima = on;
    if (!on) this._cleanInputAnima();
  }

  /** The worker's signal that the play can finish; only told to the listeners. */
  setCanFinishPlay(_can: boolean): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancel("inputTimer");
    this.cancel("fadeOutTimer");
    this.cancel("fadeInTimer");
    super.dispose();
  }

  private cancel(which: "inputTimer" | "fadeOutTimer" | "fadeInTimer"): void {
    this[which]?.cancel();
    this[which] = null;
  }

  private _doInput(): void {
    if (this.needContinuousIndicatorAnima) this._startInputAnima();
    this.notifyListeners();
    this.cancel("inputTimer");
    this.inputTimer = this.timers.timer(INPUT_PAUSE_MS, () => {
      this.inputTimer = null;
      if (this.needContinuousIndicatorAnima) this._quitInputAnima();
      this.notifyListeners();
    });
  }

  private showOpacity(): void {
    this.owner?.scoreUIController?.setIndicatorPracticeColorOpacity(this.opacity);
  }

  /** Fade out: −0.05 every 50 ms down to 0. */
  _startInputAnima(): void {
    this.cancel("fadeInTimer");
    if (this.fadeOutTimer !== null) return;
    this.fadeOutTimer = this.timers.periodic(FADE_TICK_MS, () => {
      this.hundredths = Math.max(0, this.hundredths - FADE_OUT_STEP);
      this.showOpacity();
      if (this.hundredths === 0) this.cancel("fadeOutTimer");
    });
  }

  /** Fade in: +0.2 every 50 ms up to 1. */
  _quitInputAnima(): void {
    this.cancel("fadeOutTimer");
    if (this.fadeInTimer !== null) return;
    this.fadeInTimer = this.timers.periodic(FADE_TICK_MS, () => {
      this.hundredths = Math.min(FULL, this.hundredths + FADE_IN_STEP);
      this.showOpacity();
      if (this.hundredths === FULL) this.cancel("fadeInTimer");
    });
  }

  _cleanInputAnima(): void {
    this.cancel("fadeOutTimer");
    this.cancel("fadeInTimer");
    this.hundredths = FULL;
    this.showOpacity();
  }

  _midiInputUpdate(note: Record<string, unknown>, midiType: MidiType): void {
    const number = note.noteNumber;
    if (isMidiNumber(number)) {
      if (midiType.eventType === MidiEventType.Off) this._midiNumberOff(number);
      else if (midiType.eventType === MidiEventType.On) this._midiNumberOn(number);
    }
    this.notifyListeners();
  }

  _midiNumberOn(number: number): void {
    logger.debug(`_midiNumberOn ${number}`);
    if (!this.midiNumbers.includes(number)) this.midiNumbers = [...this.midiNumbers, number];
  }

  _midiNumberOff(number: number): void {
    logger.debug(`_midiNumberOff ${number}`);
    const index = this.midiNumbers.indexOf(number);
    if (index < 0) return;
    this.midiNumbers = [...this.midiNumbers.slice(0, index), ...this.midiNumbers.slice(index + 1)];
  }

  _inputMidiClear(): void {
    this.midiNumbers = [];
    this.notifyListeners();
  }
}
