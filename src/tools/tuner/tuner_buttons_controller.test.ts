/*
 * Checks the button states as a full transition table, then the controller that holds one state
 * per string. The controller tests drive it with notes made from MIDI numbers and read the results
 * from its notifiers.
 */
import { describe, expect, it } from "vitest";
import { StringNoteEntityExt } from "./string_note_entity";
import { TunerBtnState, TunerBtnStateExt } from "./tuner_btn_state";
import { TunerButtonsController } from "./tuner_buttons_controller";

const S = TunerBtnState;
const note = (midi: number) => StringNoteEntityExt.toTunerNote(midi);

describe("TunerBtnState", () => {
  // Each row gives a state, its results after selecting, unselecting and marking right, then its
  // background and text colours.
  it.each([
    [
      S.unselectedNormal,
      S.selectedNormal,
      S.unselectedNormal,
      S.unselectedRight,
      0xffcfd1d1,
      0xff404747,
    ],
    [
      S.selectedNormal,
      S.selectedNormal,
      S.unselectedNormal,
      S.selectedRight,
      0xffffffff,
      0xff404747,
    ],
    [S.selectedRight, S.selectedRight, S.unselectedRight, S.selectedRight, 0xffffffff, 0xff43ad28],
    [
      S.unselectedRight,
      S.selectedRight,
      S.unselectedRight,
      S.unselectedRight,
      0xffcfd1d1,
      0xff43ad28,
    ],
  ])("%s: selected %s, unselected %s, right %s", (state, selected, unselected, right, bg, text) => {
    expect(TunerBtnStateExt.toSelectedState(state)).toBe(selected);
    expect(TunerBtnStateExt.toUnSelectedState(state)).toBe(unselected);
    expect(TunerBtnStateExt.toRightState(state)).toBe(right);
    expect(TunerBtnStateExt.bgColor(state)).toBe(bg);
    expect(TunerBtnStateExt.textColor(state)).toBe(text);
  });
});

describe("TunerButtonsController", () => {
  it("selects one button at a time; the previous one keeps its right mark", () => {
    const buttons = new TunerButtonsController(21);
    const [d4, e4] = [note(62), note(64)];
    buttons.tunerBtnSelected(d4);
    buttons.tunerBtnRight(d4);
    // Counting starts after the first selection and mark, so it covers only the tap on the string
    // already selected, which must not notify.
    let told = 0;
    buttons.btnState(d4).on(() => told++);
    buttons.clickTunerBtn(d4);
    expect(told).toBe(0);
    buttons.clickTunerBtn(e4);
    expect(buttons.btnState(d4).value).toBe(S.unselectedRight);
    expect(buttons.btnState(e4).value).toBe(S.selectedNormal);
  });

  it("turns allRightValue true only when every string is right", () => {
    // With two strings, one mark gives 1 of 2 and the second completes the count. Neither string
    // needs to be selected first, as tunerBtnRight makes the entry itself.
    const buttons = new TunerButtonsController(2);
    buttons.tunerBtnRight(note(62));
    expect(buttons.allRightValue.value).toBe(false);
    buttons.tunerBtnRight(note(64));
    expect(buttons.allRightValue.value).toBe(true);
  });
});
