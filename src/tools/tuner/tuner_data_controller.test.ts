/*
 * Drives the data controller with frequencies and fake time, and checks the note, the gauge, the
 * buttons and the success pause that result. make() builds it on the oneIsD tuning with a
 * recording player, whose list of calls stands in for the sound. Time moves only through advance,
 * so the silence and pause limits can be met to the millisecond.
 */
import { describe, expect, it } from "vitest";
import { RecordingAudioFilePlayer } from "../../platform/audio_file_player";
import { ProgressType } from "./progress_type";
import { TuneOfZither, TuneOfZitherExt } from "./tune_of_zither";
import { TunerBtnState } from "./tuner_btn_state";
import { TunerDataController } from "./tuner_data_controller";
import { TunerNoteExt } from "./tuner_note_ext";

/** Fake time: `advance` runs the timers that fall due. */
class FakeClock {
  time = 1_000;
  private timers: { at: number; run: () => void }[] = [];
  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    this.timers.push({ at: this.time + ms, run });
  };
  /**
   * Due timers leave the list before they run, so one that a callback adds waits for a later
   * advance, even with a delay of zero.
   */
  advance(ms: number) {
    this.time += ms;
    const due = this.timers.filter((t) => t.at <= this.time);
    this.timers = this.timers.filter((t) => t.at > this.time);
    for (const t of due) t.run();
  }
}

const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

function make() {
  const clock = new FakeClock();
  const player = new RecordingAudioFilePlayer();
  const data = new TunerDataController(TuneOfZitherExt.notes(TuneOfZither.oneIsD), clock, player);
  const buttons = data.tunerButtonsController;
  const states = () =>
    [...buttons.btnStates.entries()]
      .filter(([, s]) => s.value !== TunerBtnState.unselectedNormal)
      .map(([name, s]) => `${name}:${s.value}`);
  return { clock, player, data, dash: data.dashBoardController, buttons, states };
}

describe("TunerDataController readings", () => {
  it("folds a jump to the second or third harmonic of a low string", () => {
    const { data, dash, clock } = make();
    // 210 is under 220 and switches folding on. 420 / 210 = 2 then folds to 210, which is also
    // what is remembered, so 630 / 210 = 3 folds to 210 too.
    data.onReceiveFrequency(210);
    clock.advance(1);
    data.onReceiveFrequency(420);
    expect(dash.hzValue.value).toBe(210);
    data.onReceiveFrequency(630);
    expect(dash.hzValue.value).toBe(210);
    // 420 / 200 is 2.1 exactly, outside the fold.
    data.onReceiveFrequency(200);
    data.onReceiveFrequency(420);
    expect(dash.hzValue.value).toBe(420);
  });

  it("does not fold right after silence", () => {
    const { data, dash } = make();
    // Without the silence, 440 / 210, about 2.095, would fold to 220. Silence sets the remembered
    // frequency back to 1 and folding off, and 440 is too high to switch it on again.
    data.onReceiveFrequency(210);
    data.onReceiveFrequency(0);
    data.onReceiveFrequency(440);
    expect(dash.hzValue.value).toBe(440);
  });

  it.each([
    [199, false],
    [200, true],
  ])("after %d ms of silence resets the display: %s", (ms, reset) => {
    const { data, dash, clock, states } = make();
    data.onReceiveFrequency(hz(62.3));
    expect(data.currentNoteValue.value?.completeName).toBe("D4");
    clock.advance(ms);
    // hz(0) is about 8.18, under the 25 Hz limit, so it counts as silence like the other three.
    // None of them restarts the silence time.
    for (const silence of [hz(0), Number.NaN, Number.POSITIVE_INFINITY, -3])
      data.onReceiveFrequency(silence);
    expect(data.currentNoteValue.value === null).toBe(reset);
    expect(dash.progressTypeValue.value).toBe(reset ? ProgressType.def : ProgressType.low);
    expect(states()).toEqual(reset ? [] : ["D4:selectedNormal"]);
  });

  it("keeps the chosen note in manual mode, measured however far off", () => {
    const { data, dash, clock } = make();
    // The switch takes the first string even while another one sounds.
    data.onReceiveFrequency(hz(62.3));
    expect(data.currentNoteValue.value?.completeName).toBe("D4");
    data.setAuto(false);
    expect(data.currentNoteValue.value?.completeName).toBe("D2");
    data.onReceiveFrequency(hz(62));
    // Note 62 against D2, note 38, is 24 semitones or 2400 cents; the needle stops at 50 while the
    // cents value goes on.
    expect(dash.centsValue.value).toBeCloseTo(2400, 6);
    expect(dash.needleValue.value).toBe(50);
    data.onReceiveFrequency(hz(35));
    expect(dash.needleValue.value).toBe(-50);
    clock.advance(300);
    data.onReceiveFrequency(0);
    expect(data.currentNoteValue.value?.completeName).toBe("D2");
    expect(dash.noteValue.value?.completeName).toBe("D2");
    expect(dash.progressTypeValue.value).toBe(ProgressType.def);
  });
});

describe("a success", () => {
  it("plays the sound, pauses listening for a second and marks the string", async () => {
    const { data, dash, clock, player, states } = make();
    const toggles: boolean[] = [];
    data.rightToggleValues.get("A4")!.on((v) => toggles.push(v));
    data.onReceiveFrequency(440);
    // play is called in a then after load, so the promise callbacks need a turn before the
    // player's calls are read.
    await Promise.resolve();
    expect(player.calls).toEqual(["load great.mp3", "play"]);
    expect(data.canListen).toBe(false);
    expect(states()).toEqual(["A4:selectedRight"]);
    expect(toggles).toEqual([true]);
    // Ignored during the pause, but silence still clears the fold's memory.
    data.onReceiveFrequency(hz(71));
    expect(dash.noteValue.value?.completeName).toBe("A4");
    data.onReceiveFrequency(0);
    expect(data.lastFrequency).toBe(1);
    clock.advance(999);
    expect(data.canListen).toBe(false);
    clock.advance(1);
    expect(data.canListen).toBe(true);
    data.onReceiveFrequency(440);
    expect(toggles).toEqual([true, false]);
  });

  it("turns allRightValue true once when the last string is right, and false after a new tuning", () => {
    const { data, clock, buttons } = make();
    const told: boolean[] = [];
    buttons.allRightValue.on((v) => told.push(v));
    const notes = data.noteListValue.value;
    // Each advance ends the pause, without which the next reading would be ignored. The first note
    // comes round again to show that a repeated full count tells listeners nothing new.
    for (const n of [...notes, notes[0]!]) {
      data.onReceiveFrequency(hz(TunerNoteExt.midiNumber(n) + 0.01));
      clock.advance(1000);
    }
    expect(told).toEqual([true]);
    data.updateTunerData(TuneOfZitherExt.notes(TuneOfZither.oneIsG));
    // A new tuning drops the button entries without a recount. The success on G4 then counts 1 of
    // 21, which turns the value false.
    expect(buttons.allRightValue.value).toBe(true);
    data.onReceiveFrequency(hz(67));
    expect(told).toEqual([true, false]);
  });
});
