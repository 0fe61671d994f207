/*
 * Checks the strings header against a real TunerDataController, with fake timers, a player that
 * logs its calls and a scroll that is only recorded. Taps go in through onTap, and their effects
 * are read from the log, the button states and canListen. The scroll cases change the controller's
 * current note or mode instead, which reaches the header through its own subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAudioFilePlayer } from "../../../platform/audio_file_player";
import { TuneOfZither, TuneOfZitherExt } from "../tune_of_zither";
import { TunerBtnState } from "../tuner_btn_state";
import { TunerDataController } from "../tuner_data_controller";
import type { TunerMidiPlayerProtocol } from "../tuner_protocols";
import { StringsTunerHeaderState } from "./strings_tuner_header_state";

class RecordingPlayer implements TunerMidiPlayerProtocol {
  readonly log: string[] = [];
  constructor(readonly channel: number | null = 3) {}
  playNote(note: number, channel: number | null) {
    // The stamp comes from the faked clock, so one string proves the note, the channel and the
    // moment together.
    this.log.push(`on ${note} ch${channel} @${Date.now()}`);
  }
  stopNote(note: number, channel: number | null) {
    this.log.push(`off ${note} ch${channel} @${Date.now()}`);
  }
}

/**
 * Passing null keeps null, since a default applies only to undefined; that is how the test without
 * a channel gets its player.
 */
function make(channel: number | null = 3) {
  const strings = TuneOfZitherExt.strings(TuneOfZither.oneIsD);
  const data = new TunerDataController(
    strings.map((s) => s.tunerNote),
    { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms) },
    new RecordingAudioFilePlayer(),
  );
  const player = new RecordingPlayer(channel);
  const scrolls: [number, number][] = [];
  const header = new StringsTunerHeaderState(player, strings, data, {
    columnWidth: 70,
    windowWidth: 375,
    scrollTo: (x, ms) => scrolls.push([x, ms]),
    // Each scroll lands at once.
    scrollLeft: () => scrolls.at(-1)?.[0] ?? 0,
  });
  return { strings, data, player, scrolls, header };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at 0 makes the stamps in the log equal to the milliseconds elapsed in the test.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("a tap on a string", () => {
  it("plays the tone, selects the string, leaves automatic mode and pauses listening", () => {
    const { strings, data, player, header } = make();
    header.onTap(strings[10]!.tunerNote);
    expect(player.log).toEqual(["on 62 ch3 @0"]);
    expect(data.tunerButtonsController.btnState(strings[10]!.tunerNote).value).toBe(
      TunerBtnState.selectedNormal,
    );
    expect(data.autoValue.value).toBe(false);
    expect(data.currentNoteValue.value?.equals(strings[10]!.tunerNote)).toBe(true);
    expect(data.canListen).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(player.log).toEqual(["on 62 ch3 @0", "off 62 ch3 @1000"]);
    // The tone ends at 1000 ms and only then does the second wait of 1000 ms begin, so listening
    // is still off at 1999 and returns at 2000.
    vi.advanceTimersByTime(999);
    expect(data.canListen).toBe(false);
    vi.advanceTimersByTime(1);
    expect(data.canListen).toBe(true);
  });

  it("stops the first tone at a second tap and times from the second", () => {
    const { strings, data, player, header } = make();
    header.onTap(strings[10]!.tunerNote);
    vi.advanceTimersByTime(500);
    header.onTap(strings[12]!.tunerNote);
    // The second tap came at 500, so this reaches 2499: its tone ended at 1500 and listening
    // returns at 2500. A resume left over from the first tap would have come at 2000 and failed
    // the next check.
    vi.advanceTimersByTime(1999);
    expect(data.canListen).toBe(false);
    vi.advanceTimersByTime(1);
    expect(data.canListen).toBe(true);
    expect(player.log).toEqual([
      "on 62 ch3 @0",
      "off 62 ch3 @500",
      "on 66 ch3 @500",
      "off 66 ch3 @1500",
    ]);
  });

  it("plays the selected string again and keeps it selected", () => {
    const { strings, data, player, header } = make();
    header.onTap(strings[4]!.tunerNote);
    // Well past the 2000 ms cycle, so the second tap meets no running timer and has no tone to cut
    // off.
    vi.advanceTimersByTime(3000);
    header.onTap(strings[4]!.tunerNote);
    expect(player.log.filter((l) => l.startsWith("on"))).toHaveLength(2);
    expect(data.tunerButtonsController.btnState(strings[4]!.tunerNote).value).toBe(
      TunerBtnState.selectedNormal,
    );
  });

  it("stops the tone at once when the page goes, and no timer fires after", () => {
    const { strings, data, player, header } = make();
    header.onTap(strings[10]!.tunerNote);
    vi.advanceTimersByTime(500);
    header.dispose();
    expect(player.log).toEqual(["on 62 ch3 @0", "off 62 ch3 @500"]);
    expect(vi.getTimerCount()).toBe(0);
    // Dispose cancels the pending timers without running them, so the pause set by the tap stays.
    expect(data.canListen).toBe(false);
  });

  it("without a guzheng channel still selects and pauses, and asks for no channel", () => {
    const { strings, data, player, header } = make(null);
    header.onTap(strings[2]!.tunerNote);
    expect(player.log).toEqual(["on 42 chnull @0"]);
    expect(data.autoValue.value).toBe(false);
    expect(data.canListen).toBe(false);
  });
});

describe("following the detected string", () => {
  it.each([
    [10, 547.5],
    [0, 0],
    [20, 1095],
  ])("string %s scrolls the row to %s in 50 ms", (i, x) => {
    // The header is not taken out here, but make has built it and it already listens to the
    // current note.
    const { strings, data, scrolls } = make();
    data._setCurrentNote(strings[i]!.tunerNote);
    // String 10 has its middle at 10 × 70 + 35 = 735, less half the window, 187.5, gives 547.5.
    // For string 0 the same sum is negative and the row stays at 0; for string 20 it gives 1247.5,
    // held at the row's end, 1095.
    expect(scrolls).toEqual([[x, 50]]);
  });

  it("moves nothing in manual mode while the string compared against is in sight", () => {
    const { strings, data, scrolls, header } = make();
    header.onTap(strings[3]!.tunerNote);
    // Partly in sight at the right edge (350 to 420 of 0 to 375) counts as shown.
    data.setAuto(false, strings[5]!.tunerNote);
    expect(scrolls).toEqual([]);
  });

  it("brings the first string into sight when the switch turns automatic mode off", () => {
    const { strings, data, scrolls } = make();
    data._setCurrentNote(strings[10]!.tunerNote);
    expect(scrolls).toEqual([[547.5, 50]]);
    // With no note given, the controller selects string 0. Its column spans 0 to 70 while the row
    // stands at 547.5, so it is wholly out of sight and the row moves even in manual mode.
    data.setAuto(false);
    expect(scrolls).toEqual([
      [547.5, 50],
      [0, 50],
    ]);
    expect(data.tunerButtonsController.btnState(strings[0]!.tunerNote).value).toBe(
      TunerBtnState.selectedNormal,
    );
  });

  it("stops following once disposed", () => {
    const { strings, data, scrolls, header } = make();
    header.dispose();
    data._setCurrentNote(strings[10]!.tunerNote);
    expect(scrolls).toEqual([]);
  });
});
