/*
 * Parses a score with a first ending after an earlier repeat, as stave and as jianpu, and checks
 * which measures become items and at which ticks. The controller gets no parser here, so it builds
 * its own and the score takes that parser's normal way of expanding. Channel state and the
 * recording facade are renewed for each test, and the teardown also checks for live node workers.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { DropType } from "../../../library/entity/drop_type";
import { liveNodeWorkerCount } from "../../../platform/node/node_worker_port";
import { ChannelConst } from "../../../playback/entity/channel_const";
import { ChannelPresetTool } from "../../../playback/score_player/channel_preset_tool";
import {
  installRecordingFacade,
  type RecordingFacade,
} from "../../../playback/score_player/pitch_effect/testing/recording_facade";
import { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import type { ScoreType } from "../../../score/score_entity/part/score_type";
import { firstEndingAfterRepeatText } from "../../../score/score_expand/testing/first_ending_after_repeat";
import { Score } from "../../../score/score_model/score";
import { DropSetting } from "../entity/drop_setting";
import { RecordingDropPlayer } from "../testing/recording_drop_player";
import { DropPitchController } from "./drop_pitch_controller";

let facade: RecordingFacade;
beforeEach(() => {
  ChannelConst.resetForTests();
  ChannelPresetTool.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => {
  facade.dispose();
  // Checked in the teardown, so a worker still live after parsing fails the test that left it.
  expect(liveNodeWorkerCount()).toBe(0);
});

/**
 * Both ends are included, hence the + 1: `range(52, 55)` gives 52, 53, 54 and 55.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The game plays a score once through, repeats ignored: of each group of endings only the last.
it.each<ScoreType>(["stave", "jianpu"])(
  "drops the items of a first ending after an earlier repeat as the straight play gives them (%s)",
  async (scoreType) => {
    const clock = new FakePlaybackClock();
    const controller = new DropPitchController({
      clock: { nowMs: () => Math.trunc(clock.nowMs()) },
      timer: clock,
      newPlayer: () => new RecordingDropPlayer(),
      toast: async () => {},
    });
    const score = Score.fromJsonString(firstEndingAfterRepeatText(scoreType)).value!;
    const setting = new DropSetting({ viewHeight: 204, speed: 1, dropType: DropType.play });
    controller.init(score, null, setting, null);
    const result = (await controller.parseDate())!;
    const straight = [...range(1, 47), ...range(52, 55)];
    expect(result.pitches.map((item) => item.headNote.measureId)).toEqual(straight);
    // Ticks count the measures played, not their ids: measure 52 is item 47 counted from 0 and
    // falls at 47 * 1920 = 90240, with no gap for 48 to 51.
    expect(result.pitches.map((item) => item.tick)).toEqual(straight.map((_, i) => i * 1920));
  },
);
