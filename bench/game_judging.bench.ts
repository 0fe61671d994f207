// The game's judging under Node on fake time, with 203 items in the lane (7-note chords every
// 30 ticks): the visible-note grouping of one frame (goal at most 0.3 ms median), and one press
// from the touch event to its judged grade, the engine's press and the grouping refresh
// included, the note player over a recording native player (goal at most 0.5 ms at p99).
import { bench, describe } from "vitest";
import { DropPlayer } from "../src/game/drop_pitch/tool/drop_player";
import { gameRun } from "../src/game/page/game/testing/game_run_fixture";
import { useGameScreen } from "../src/game/page/game/testing/game_strings_fixture";
import { MidiPlayerManager } from "../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../src/playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../src/playback/midi_player/testing/recording_midi_player";
import type { PlaybackClock } from "../src/playback/synth/playback_clock";
import type { FakePlaybackClock } from "../src/playback/synth/testing/fake_playback_clock";
import { StringPluckInfo } from "../src/tools/simulator/controller/play_info";
import { installMemoryHost } from "../src/web_host/memory_web_host";

installMemoryHost();
// biome-ignore lint/correctness/useHookAtTopLevel: a set-up of process-wide state, not a React hook.
useGameScreen();

const chordStrings = [3, 4, 5, 6, 7, 8, 9];
const shapes = Array.from({ length: 29 }, (_, chord) =>
  chordStrings.map((string) => ({ tick: chord * 30, string })),
).flat();

const synth = new RecordingMidiPlayer();
let manager: MidiPlayerManager | null = null;
let player: DropPlayer | null = null;
/** The player's clock follows the run's; its timers are never due, as in a short run. */
const nativePlayer = (runClock: FakePlaybackClock) => {
  const clock: PlaybackClock = {
    nowMs: () => runClock.nowMs(),
    nowMicros: () => runClock.nowMicros(),
    setInterval: () => 0,
    clearInterval: () => {},
    delay: () => Promise.resolve(),
  };
  const own = new MidiPlayerManager({ player: synth, clock });
  manager = own;
  player = new DropPlayer({
    clock,
    manager: () => own,
    loading: { showLoading: async () => {}, hideLoading: async () => {} },
  });
  return player;
};

const lane = await gameRun(shapes, { spacing: 60 });
lane.engine.runNotify.progress.value = 0.7;

const judged = await gameRun(shapes, { spacing: 60, newPlayer: nativePlayer });
await manager!.setup(new SFMessage());
await manager!.openAudioDriver({ autoCloseDriver: false });
judged.engine.startDrop();
judged.engine.runNotify.progress.value = 0.7;

/** The next press: on the string of the first item still to play, every item again once all are. */
function nextPress(): StringPluckInfo {
  let next = judged.engine.toPlayPitches()[0];
  if (next === undefined) {
    for (const item of judged.items) {
      item.pressMsg.done = false;
      item.releaseMsg.done = false;
    }
    next = judged.engine.toPlayPitches()[0]!;
    // The same run once more, on an emptied track.
    player!.stop();
  }
  judged.clock.micros += 100_000;
  judged.calc.touchedStringYs.clear();
  judged.calc.pressedPitches.clear();
  synth.calls.length = 0;
  synth.timed.length = 0;
  const y = judged.controller.simulatorNotifier.getY(next.midi);
  return new StringPluckInfo({ x: 300, y });
}

describe("game judging", () => {
  bench("the visible-note grouping of one frame", () => {
    lane.calc.gameDropController._dealShowPitches();
  });

  bench("one press, from the touch event to the judged grade", () => {
    judged.calc.dealPluckString(nextPress());
  });
});
