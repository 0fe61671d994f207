/*
 * Checks how the tuner controller links a session, the reading filter and the data controller. A
 * stub manager records its calls and keeps the permission callback and the filter that startRecord
 * hands over; a test then plays the host by calling these two itself and looks at the data
 * controller's notifiers. startRecord has to run before session() is used, as there is no session
 * to return until then.
 */
import { describe, expect, it } from "vitest";
import { RecordingAudioFilePlayer } from "../../platform/audio_file_player";
import { TuneOfZither, TuneOfZitherExt } from "./tune_of_zither";
import type { TunerAlgorithm } from "./tuner_algorithm";
import { TunerBtnState } from "./tuner_btn_state";
import { TunerController } from "./tuner_controller";
import { TunerDataController } from "./tuner_data_controller";
import type { TunerManager } from "./tuner_manager";

function make() {
  const calls: string[] = [];
  let session: { callback: (granted: boolean) => void; algorithm: TunerAlgorithm } | null = null;
  const manager = {
    startMicrophoneTracker(callback: (granted: boolean) => void, algorithm: TunerAlgorithm) {
      calls.push("start");
      session = { callback, algorithm };
    },
    async dispose() {
      calls.push("dispose");
    },
  } as unknown as TunerManager;
  const player = new RecordingAudioFilePlayer();
  // Time stands still and timers never run, so once a reading scores a success, no later one is
  // used in that test.
  const clock = { now: () => 0, setTimeout: () => 0 };
  const data = new TunerDataController(TuneOfZitherExt.notes(TuneOfZither.oneIsD), clock, player);
  const controller = new TunerController(data, () => manager);
  return { calls, controller, data, player, session: () => session! };
}

describe("TunerController", () => {
  it("feeds the filter's outputs to the data controller as frequencies", () => {
    const { controller, data, session } = make();
    controller.startRecord();
    session().callback(true);
    expect(data.microphonePermissionValue.value).toBe(true);
    session().algorithm.onReceiveData(440);
    // startRecord turns the filter's MIDI number back into Hz, so the result is compared with a
    // tolerance; 69 gives 440 * 2 ** 0 = 440.
    expect(data.dashBoardController.hzValue.value).toBeCloseTo(440, 9);
    expect(data.currentNoteValue.value?.completeName).toBe("A4");
  });

  it("resets to a new tuning: nothing selected, no note, automatic mode", () => {
    const { controller, data, session } = make();
    controller.startRecord();
    // Manual mode selects the first string, D2, so the reset has a selection, a note and a mode to
    // undo.
    controller.setAuto(false);
    session().algorithm.onReceiveData(300);
    const notes = TuneOfZitherExt.notes(TuneOfZither.oneIsG);
    controller.reset(notes);
    expect(data.autoValue.value).toBe(true);
    expect(data.currentNoteValue.value).toBeNull();
    expect(data.dashBoardController.noteValue.value).toBeNull();
    expect(data.noteListValue.value).toEqual(notes);
    expect([...data.tunerButtonsController.btnStates.values()].map((s) => s.value)).not.toContain(
      TunerBtnState.selectedNormal,
    );
  });

  it("ends the session, then releases the success sound", async () => {
    const { controller, calls, player } = make();
    await controller.dispose();
    expect(calls).toEqual(["dispose"]);
    expect(player.calls).toEqual(["dispose"]);
  });
});
