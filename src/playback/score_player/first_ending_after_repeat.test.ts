/*
 * Follows a score with a first ending after an earlier repeat from its JSON text to the track the
 * player would sound. The text is parsed, expanded into playing order and added to a ScorePlayer,
 * whose note-on events are then compared by measure and by tick. The player works against a
 * recording synthesizer and a fake clock, so nothing is heard and no real time passes.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { liveNodeWorkerCount } from "../../platform/node/node_worker_port";
import type { ScoreType } from "../../score/score_entity/part/score_type";
import { ScoreModelExpandExt } from "../../score/score_expand/extension/score_model_expand";
import {
  firstEndingAfterRepeatOrder,
  firstEndingAfterRepeatText,
} from "../../score/score_expand/testing/first_ending_after_repeat";
import { ScoreConfigManager } from "../../score/score_model/config/score_config_manager";
import { Score } from "../../score/score_model/score";
import { DefaultVelocity } from "../../score/score_model/velocity/default_velocity";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { ScoreNoteOnEvent } from "../midi/score_note_on_event";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { SFMessage } from "../midi_player/sf_message";
import { RecordingMidiPlayer } from "../midi_player/testing/recording_midi_player";
import { FakePlaybackClock } from "../synth/testing/fake_playback_clock";
import { ChannelPresetTool } from "./channel_preset_tool";
import { ScorePlayer } from "./score_player";

let host: MemoryWebHost;
let player: ScorePlayer;

// The manager is installed process-wide and set up before the ScorePlayer is made, and both share
// one fake clock.
beforeEach(async () => {
  host = installMemoryHost();
  const clock = new FakePlaybackClock();
  const manager = new MidiPlayerManager({ player: new RecordingMidiPlayer(), clock });
  MidiPlayerManager.resetForTests(manager);
  ChannelPresetTool.resetForTests();
  await manager.setup(new SFMessage());
  player = new ScorePlayer({ clock, toast: async () => {} });
});

afterEach(() => {
  player.dispose();
  MidiPlayerManager.resetForTests();
  ChannelPresetTool.resetForTests();
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  host.uninstall();
  // Checked after the teardown, so a worker left running fails the test that started it.
  expect(liveNodeWorkerCount()).toBe(0);
});

it.each<ScoreType>(["stave", "jianpu"])(
  "plays the first ending after an earlier repeat once, in playing order (%s)",
  async (scoreType) => {
    const score = Score.fromJsonString(firstEndingAfterRepeatText(scoreType)).value!;
    const expanded = (await ScoreModelExpandExt.expandScore(score))!;
    await player.addScore(expanded, { productMetronome: false });
    // Without a metronome part, which would lead the list, the first entry belongs to the score's
    // own part; its second element is the track.
    const track = player.partTracks.get(expanded.id)![0]![1];
    const onsets = track.events.filter((event) => event instanceof ScoreNoteOnEvent);
    // Comparing the whole list catches a missing, extra or misplaced pass through a measure. The
    // ticks then step by 1920, four quarters of 480.
    expect(onsets.map((event) => event.measureId)).toEqual(firstEndingAfterRepeatOrder);
    // One whole note per measure: the occurrences follow one another without gaps.
    expect(onsets.map((event) => event.tick)).toEqual(onsets.map((_, i) => i * 1920));
  },
);
