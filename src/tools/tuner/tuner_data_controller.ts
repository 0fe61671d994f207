// Turns filtered readings into the tuner's state: current string, gauge, buttons and successes.
import { type AudioFilePlayer, createAudioFilePlayer } from "../../platform/audio_file_player";
import { ValueNotifier } from "../../platform/value_notifier";
import { DashBoardController } from "./dash_board_controller";
import { ProgressType } from "./progress_type";
import { TunerButtonsController } from "./tuner_buttons_controller";
import { TunerNote } from "./tuner_note";
import { ListNoteExt, TunerNoteExt } from "./tuner_note_ext";

/** The success sound, the tuner's own asset. */
const SUCCESS_SOUND = "great.mp3";
const SUCCESS_PAUSE_MS = 1000;
const SILENCE_RESET_MS = 200;

/** Time and sound, injected so that tests run on fake time. */
export interface TunerClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
}

const systemClock: TunerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
};

/**
 * Compares by content, as TuneOfZitherExt.notes builds a new list each time and comparing
 * references would call the same tuning different.
 */
const sameNotes = (a: readonly TunerNote[], b: readonly TunerNote[]) =>
  a.length === b.length && a.every((note, i) => note.equals(b[i]));

/**
 * A sounding frequency passes from onReceiveFrequency to _setFrequency, which folds it, picks the
 * string in automatic mode, sets the gauge and may call _success. Silence takes the other way, to
 * _reset. Both act on the same current note, gauge and buttons, which have to change together.
 */
export class TunerDataController {
  readonly autoValue = new ValueNotifier(true);
  readonly noteListValue: ValueNotifier<readonly TunerNote[]>;
  readonly currentNoteValue = new ValueNotifier<TunerNote | null>(null, TunerNote.same);
  /**
   * Null until the answer about the microphone arrives.
   */
  readonly microphonePermissionValue = new ValueNotifier<boolean | null>(null);
  /** By `TunerNote.completeName`; flipped at every success on that note. */
  readonly rightToggleValues = new Map<string, ValueNotifier<boolean>>();
  /** Readings are used only while true. */
  canListen = true;
  /**
   * 1 stands for no earlier reading. Used frequencies are above 25, so their ratio to it is above
   * 25 too and never falls in a folding range.
   */
  lastFrequency = 1;
  /**
   * Set by a reading under 220 Hz and kept until silence, so a higher reading after a low string
   * can still be folded.
   */
  lowFrequencySeen = false;
  lastSoundMs: number;
  readonly dashBoardController = new DashBoardController();
  readonly tunerButtonsController: TunerButtonsController;

  constructor(
    notes: readonly TunerNote[],
    private readonly clock: TunerClock = systemClock,
    readonly successPlayer: AudioFilePlayer = createAudioFilePlayer(),
  ) {
    this.noteListValue = new ValueNotifier(notes, sameNotes);
    this.tunerButtonsController = new TunerButtonsController(notes.length);
    this.lastSoundMs = clock.now();
    this.fillToggles(notes);
  }

  /** One filter output in Hz. */
  onReceiveFrequency(frequency: number): void {
    // Not a number, zero or negative counts as silence too.
    if (!(Number.isFinite(frequency) && frequency > 25)) {
      this.lowFrequencySeen = false;
      this.lastFrequency = 1;
      // The wait is measured from the last sound, not the last reading: at 199 ms the display
      // stays, at 200 ms it goes. During the pause after a success nothing is cleared.
      if (this.canListen && this.clock.now() - this.lastSoundMs >= SILENCE_RESET_MS) this._reset();
      return;
    }
    // Set before the canListen check in _setFrequency, so a string still ringing in the pause
    // counts as sound.
    this.lastSoundMs = this.clock.now();
    this._setFrequency(frequency);
  }

  /** True: the string follows what is heard. False: `note`, or the first string, stays. */
  setAuto(auto: boolean, note?: TunerNote): void {
    this.autoValue.value = auto;
    // In automatic mode a given note is ignored; in manual mode an empty list leaves null.
    this._setCurrentNote(auto ? null : (note ?? this.noteListValue.value[0] ?? null));
  }

  /** A new tuning: its notes, automatic mode, no right marks and no selection. */
  updateTunerData(notes: readonly TunerNote[]): void {
    this.noteListValue.value = notes;
    this.autoValue.value = true;
    this.rightToggleValues.clear();
    this.fillToggles(notes);
    // Right marks live in these notifiers, so dropping them drops the marks; btnState makes new
    // ones on demand.
    this.tunerButtonsController.btnStates.clear();
    this._setCurrentNote(null);
  }

  setMicrophonePermissionIsGranted(granted: boolean): void {
    this.microphonePermissionValue.value = granted;
  }

  dispose(): void {
    this.successPlayer.dispose();
  }

  _setFrequency(heard: number): void {
    if (!this.canListen) return;
    let f = heard;
    if (!this.lowFrequencySeen && f < 220) this.lowFrequencySeen = true;
    if (this.lowFrequencySeen) {
      // A jump to the second or third harmonic of a low string is folded back.
      const r = f / this.lastFrequency;
      if (r > 1.9 && r < 2.1) f /= 2;
      else if (r > 2.9 && r < 3.1) f /= 3;
    }
    const nearest = ListNoteExt.nearestNote(this.noteListValue.value, f);
    if (this.autoValue.value) this._setCurrentNote(nearest);
    const current = this.currentNoteValue.value;
    const cents = current === null ? 0 : TunerNoteExt.centsDistance(current, f);
    const accuracy = current === null ? ProgressType.def : TunerNoteExt.progressType(current, f);
    this.dashBoardController.setCents(accuracy, cents, f);
    if (accuracy === ProgressType.right) this._success();
    // The folded value is kept, not the heard one. After 210, a heard 420 is stored as 210, so a
    // further 420 folds again instead of passing with a ratio of 1.
    this.lastFrequency = f;
  }

  _setCurrentNote(note: TunerNote | null): void {
    if (TunerNote.same(note, this.currentNoteValue.value)) return;
    this.currentNoteValue.value = note;
    this.dashBoardController.setNote(note);
    if (note === null) {
      this.tunerButtonsController.unselectedAllBtn();
      this._reset();
    } else {
      this.tunerButtonsController.tunerBtnSelected(note);
    }
  }

  _reset(): void {
    // Repeated silence ends here, as the gauge is already at rest.
    if (this.dashBoardController.progressTypeValue.value === ProgressType.def) return;
    if (this.autoValue.value) {
      // Written directly: _setCurrentNote(null) would call _reset again before the gauge is
      // cleared.
      this.currentNoteValue.value = null;
      this.tunerButtonsController.unselectedAllBtn();
    }
    this.dashBoardController.reset(this.currentNoteValue.value);
  }

  _success(): void {
    const player = this.successPlayer;
    void player
      .load(SUCCESS_SOUND)
      .then(() => player.play())
      .catch((error: unknown) => console.error("Success sound not played:", error));
    // Listening stops at once, without waiting for the sound to load, and a sound that fails to
    // load changes neither the pause nor the mark.
    this.canListen = false;
    this.clock.setTimeout(() => {
      this.canListen = true;
    }, SUCCESS_PAUSE_MS);
    const current = this.currentNoteValue.value;
    if (current === null) return;
    this.tunerButtonsController.tunerBtnRight(current);
    const toggle = this.rightToggleValues.get(current.completeName);
    // Flipped rather than set to true, so a second success on the same string is a change as well
    // and reaches listeners.
    if (toggle !== undefined) toggle.value = !toggle.value;
  }

  private fillToggles(notes: readonly TunerNote[]): void {
    for (const note of notes)
      this.rightToggleValues.set(note.completeName, new ValueNotifier(false));
  }
}
