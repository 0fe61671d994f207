// The string buttons' states: which string is selected and which have been tuned right.
import { ValueNotifier } from "../../platform/value_notifier";
import { TunerBtnState, TunerBtnStateExt } from "./tuner_btn_state";
import type { TunerNote } from "./tuner_note";

/**
 * Selecting is exclusive, while right marks add up. Methods find a button by the note's complete
 * name, so two TunerNote objects with the same name share one notifier.
 */
export class TunerButtonsController {
  /** By `TunerNote.completeName`; an entry is made on first use. */
  readonly btnStates = new Map<string, ValueNotifier<TunerBtnState>>();
  /**
   * Recounted only in tunerBtnRight; clearing btnStates leaves the old value standing until the
   * next mark.
   */
  readonly allRightValue = new ValueNotifier(false);

  constructor(readonly stringCount: number) {}

  btnState(note: TunerNote): ValueNotifier<TunerBtnState> {
    let state = this.btnStates.get(note.completeName);
    if (state === undefined) {
      state = new ValueNotifier<TunerBtnState>(TunerBtnState.unselectedNormal);
      this.btnStates.set(note.completeName, state);
    }
    return state;
  }

  /** A tap: nothing on the selected string, else it becomes the selected one. */
  clickTunerBtn(note: TunerNote): void {
    if (TunerBtnStateExt.isSelected(this.btnState(note).value)) return;
    this.tunerBtnSelected(note);
  }

  /**
   * Selects the note's button first and then releases any other. The loop leaves out the chosen
   * notifier, which would otherwise be unselected again at once, and released buttons keep their
   * right mark.
   */
  tunerBtnSelected(note: TunerNote): void {
    const selected = this.btnState(note);
    selected.value = TunerBtnStateExt.toSelectedState(selected.value);
    for (const state of this.btnStates.values()) {
      if (state !== selected && TunerBtnStateExt.isSelected(state.value)) {
        state.value = TunerBtnStateExt.toUnSelectedState(state.value);
      }
    }
  }

  tunerBtnUnselected(note: TunerNote): void {
    const state = this.btnState(note);
    state.value = TunerBtnStateExt.toUnSelectedState(state.value);
  }

  unselectedAllBtn(): void {
    for (const state of this.btnStates.values()) {
      state.value = TunerBtnStateExt.toUnSelectedState(state.value);
    }
  }

  tunerBtnRight(note: TunerNote): void {
    const state = this.btnState(note);
    state.value = TunerBtnStateExt.toRightState(state.value);
    // btnStates holds just the strings asked for so far, so the total must come from stringCount:
    // with 21 strings and a single entry marked right, 1 is not 21 and the value is false.
    let right = 0;
    for (const each of this.btnStates.values()) if (TunerBtnStateExt.isRight(each.value)) right++;
    this.allRightValue.value = this.stringCount === right;
  }
}
