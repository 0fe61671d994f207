// The falling-notes run under Node on a clock moved by hand, with 2,000 play and 2,000 background
// items: a frame step with its background scan (goal at most 0.5 ms median), one tick of the
// background timer (goal at most 50 µs), and one pluck from the touch to the returned grade, the
// note player over a recording native player included (goal at most 0.2 ms).
import { bench, describe } from "vitest";
import { DropDataNotify } from "../src/game/drop_pitch/controller/notify/drop_data_notify";
import { DropRunNotify } from "../src/game/drop_pitch/controller/notify/drop_run_notify";
import { DropScoreNotify } from "../src/game/drop_pitch/controller/notify/drop_score_notify";
import { DropStateNotify } from "../src/game/drop_pitch/controller/notify/drop_state_notify";
import { DropPitchEntity } from "../src/game/drop_pitch/entity/drop_pitch_entity";
import { DropSetting } from "../src/game/drop_pitch/entity/drop_setting";
import { DropPlayer } from "../src/game/drop_pitch/tool/drop_player";
import { DropType } from "../src/library/entity/drop_type";
import { MidiPlayerManager } from "../src/playback/midi_player/midi_player_manager";
import { SFMessage } from "../src/playback/midi_player/sf_message";
import { RecordingMidiPlayer } from "../src/playback/midi_player/testing/recording_midi_player";
import { PartPitchEffect } from "../src/playback/score_player/pitch_effect/part_pitch_effect";
import { noteEvent } from "../src/playback/score_player/pitch_effect/testing/note_event_fixture";
import { ScorePitchEffect } from "../src/playback/score_player/score_pitch_effect";
import type { PlaybackClock } from "../src/playback/synth/playback_clock";
import { SetTempoEvent } from "../src/score/common/midi/set_tempo_event";
import type { Score } from "../src/score/score_model/score";
import { installMemoryHost } from "../src/web_host/memory_web_host";

// Builds three independent falling-notes runs at module load, then measures one kind of step on
// each. Time stands still unless a bench adds to its run's micros, and timer actions fire only
// when a bench calls them. Each run's state carries over from one iteration to the next, so a
// bench continues where its last call stopped.
installMemoryHost();

/** Time moved by hand; each periodic action is kept to be called directly. */
function manualTime() {
  // The clock's functions read this object on each call, so adding to micros moves every reader of
  // the clock at once.
  const state = { micros: 0, actions: [] as (() => void)[] };
  const clock: PlaybackClock = {
    nowMs: () => 1_800_000_000_000 + state.micros / 1000,
    nowMicros: () => state.micros,
    // push returns the new length, which serves as the timer handle: 1 for the first action. As
    // clearInterval does nothing, an action stays in the list once registered.
    setInterval: (action) => state.actions.push(action),
    clearInterval: () => {},
    delay: () => Promise.resolve(),
  };
  // The run's clock gives whole milliseconds: after 1,500 micros the playback clock has advanced
  // 1.5 ms, this one 1 ms.
  return { clock, state, mono: { nowMs: () => Math.trunc(clock.nowMs()) } };
}

async function run(mode: DropType) {
  const { clock, state, mono } = manualTime();
  const synth = new RecordingMidiPlayer();
  const manager = new MidiPlayerManager({ player: synth, clock });
  await manager.setup(new SFMessage());
  await manager.openAudioDriver({ autoCloseDriver: false });
  const player = new DropPlayer({
    clock,
    manager: () => manager,
    loading: { showLoading: async () => {}, hideLoading: async () => {} },
  });
  const data = new DropDataNotify(mono);
  const drop = new DropStateNotify();
  const score = new DropScoreNotify(drop);
  const runNotify = new DropRunNotify(data, score, drop, {
    clock: mono,
    timer: clock,
    // Handing over the player built above lets the pluck bench stop the very player that the run
    // uses.
    newPlayer: () => player,
  });
  const tempos = [new SetTempoEvent(80, 0)];
  const effect = new ScorePitchEffect("s1", tempos);
  const part = new PartPitchEffect("P1", "piano", tempos);
  const item = (tick: number, staffId: number) =>
    new DropPitchEntity(
      noteEvent({
        tick,
        duration: 240,
        noteNumber: 48 + (tick % 24),
        instrument: "piano",
        edit: (note) => (note.staffId = staffId),
      }),
    );
  // Play items start at ticks 0, 480, 960 and background items at 240, 720, 1200. With a duration
  // of 240, each note ends where the next one of the other kind begins.
  const pitches = Array.from({ length: 2000 }, (_, i) => item(i * 480, 1));
  const bgPitches = Array.from({ length: 2000 }, (_, i) => item(i * 480 + 240, 2));
  part.events.push(
    ...pitches.map((p) => p.headPitchEvent),
    ...bgPitches.map((p) => p.headPitchEvent),
  );
  // The push above puts all play events ahead of the background ones, so they must be sorted into
  // one sequence.
  part.events.sort((a, b) => a.compareTo(b));
  effect.parts.push(part);
  data.init({ parts: [] } as unknown as Score, 204);
  data.setScoreEffect(effect);
  drop.init(mode, new DropSetting({ viewHeight: 204, speed: 1, dropType: mode }), "P1", 1);
  runNotify.init(null);
  await runNotify.updateData(bgPitches, pitches, data.allDuration(1));
  runNotify.startRun();
  // Emptying the recorded lists after each step keeps them from growing over thousands of
  // iterations.
  const clear = () => {
    synth.calls.length = 0;
    synth.timed.length = 0;
  };
  return { run: runNotify, state, clear, pitches, bgPitches, player };
}

/**
 * Separate runs keep one bench's clock moves and plucked items from reaching another.
 */
const frames = await run(DropType.appreciate);
const timer = await run(DropType.play);
const plucks = await run(DropType.play);

describe("falling-notes run", () => {
  bench("a frame step with its background scan", () => {
    frames.state.micros += 16_000;
    frames.run.doFrame(null);
    frames.run._bgPitches(frames.run._time);
    frames.clear();
  });

  bench("one tick of the background timer", () => {
    timer.state.micros += 1000;
    // Calls the first action registered on this run's clock, after moving time on by 1 ms.
    timer.state.actions[0]!();
    timer.clear();
  });

  bench("one pluck, from the touch to the grade", () => {
    plucks.state.micros += 100_000;
    let next = plucks.run.canClickPitches[0];
    if (next === undefined) {
      // Every item plucked: the same run once more, on an emptied track.
      for (const item of [...plucks.pitches, ...plucks.bgPitches]) {
        // Background items are reset along with the play items. This happens inside the measured
        // call, so that one sample also carries the cost of resetting 4,000 items.
        item.pressMsg.done = false;
        item.soundPending = true;
      }
      plucks.player.stop();
      next = plucks.run.canClickPitches[0]!;
    }
    plucks.run.onPointDown(next);
    plucks.clear();
  });
});
