// The gauge's values: needle, accuracy, note, frequency and cents of the last reading.
import { ValueNotifier } from "../../platform/value_notifier";
import { ProgressType } from "./progress_type";
import { TunerNote } from "./tuner_note";

export class DashBoardController {
  readonly needleValue = new ValueNotifier(0);
  readonly progressTypeValue = new ValueNotifier<ProgressType>(ProgressType.def);
  readonly noteValue = new ValueNotifier<TunerNote | null>(null, TunerNote.same);
  readonly hzValue = new ValueNotifier(0);
  /** Not clamped, unlike the needle. */
  readonly centsValue = new ValueNotifier(0);
  minCents = -50;
  maxCents = 50;

  /** Called by the gauge when it is created. */
  init(): void {
    this.minCents = -50;
    this.maxCents = 50;
  }

  setCents(progressType: ProgressType, cents: number, frequency: number): void {
    this.centsValue.value = cents;
    this.hzValue.value = frequency;
    this.progressTypeValue.value = progressType;
    this.startAnimationTo();
  }

  reset(note: TunerNote | null): void {
    this.hzValue.value = 0;
    this.centsValue.value = 0;
    this.progressTypeValue.value = ProgressType.def;
    this.noteValue.value = note;
    this.startAnimationTo();
  }

  setNote(note: TunerNote | null): void {
    this.noteValue.value = note;
  }

  startAnimationTo(): void {
    this.needleValue.value = Math.max(-50, Math.min(50, this.centsValue.value));
  }
}
