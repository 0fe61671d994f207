/*
 * Checks that the reaction follows the change to all right, not each string that turns right,
 * using the real buttons controller.
 */
import { describe, expect, it } from "vitest";
import { TuneOfZither, TuneOfZitherExt } from "../tune_of_zither";
import { TunerButtonsController } from "../tuner_buttons_controller";
import { listenAllRight } from "./all_right_listener";

describe("listenAllRight", () => {
  it("reacts once when the last string turns right, and not after unsubscribing", () => {
    const notes = TuneOfZitherExt.notes(TuneOfZither.oneIsD);
    const buttons = new TunerButtonsController(notes.length);
    let calls = 0;
    const off = listenAllRight(buttons, { allRight: () => calls++ });
    for (const note of notes.slice(0, -1)) buttons.tunerBtnRight(note);
    expect(calls).toBe(0);
    buttons.tunerBtnRight(notes.at(-1)!);
    // All strings are right already, so this changes nothing and must not call again.
    buttons.tunerBtnRight(notes[0]!);
    expect(calls).toBe(1);
    off();
    // Going false and true again would trigger a second call if still subscribed.
    buttons.allRightValue.value = false;
    buttons.allRightValue.value = true;
    expect(calls).toBe(1);
  });
});
