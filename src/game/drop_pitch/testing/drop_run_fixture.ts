/** A run state on fake time over given play and background notes, for tests and benchmarks. */

import { DropType } from "../../../library/entity/drop_type";
import { PartPitchEffect } from "../../../playback/score_player/pitch_effect/part_pitch_effect";
import {
  type NoteEventOptions,
  noteEvent,
} from "../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import { ScorePitchEffect } from "../../../playback/score_player/score_pitch_effect";
import { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import { SetTempoEvent } from "../../../score/common/midi/set_tempo_event";
import type { Score } from "../../../score/score_model/score";
import { DropDataNotify } from "../controller/notify/drop_data_notify";
import { DropRunNotify, type OnAutoPlay } from "../controller/notify/drop_run_notify";
import { DropScoreNotify } from "../controller/notify/drop_score_notify";
import { DropStateNotify } from "../controller/notify/drop_state_notify";
import { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropSetting } from "../entity/drop_setting";
import { RecordingDropPlayer } from "./recording_drop_player";

/** A note as [tick, duration] with the fixture's options. */
export type NoteShape = [tick: number, duration: number, options?: NoteEventOptions];

/**
 * The parts of one run, wired to each other, so a test can move time with `frameAt` and then
 * inspect any of them directly.
 */
export interface RunFixture {
  clock: FakePlaybackClock;
  data: DropDataNotify;
  state: DropStateNotify;
  score: DropScoreNotify;
  run: DropRunNotify;
  player: RecordingDropPlayer;
  pitches: DropPitchEntity[];
  bgPitches: DropPitchEntity[];
  /**
   * One entry per automatic play callback, in call order: the item's tick, the released flag and
   * the ms passed with it.
   */
  autoPlays: [number, boolean, number][];
  /** Starts the run and moves the fake clock on to the run time, with a frame there. */
  frameAt(runMs: number): Promise<void>;
}

/**
 * Counts on across fixtures of the module, so notes without a given id stay distinct; items with
 * equal ids would count as one note.
 */
let ids = 1000;

const itemOf = ([tick, duration, options]: NoteShape, staffId: number) =>
  new DropPitchEntity(
    noteEvent({
      tick,
      duration,
      noteId: ids++,
      ...options,
      // Stands after the spread and therefore replaces the caller's `edit`, which it calls itself.
      // The staff is set first, so the caller's edit can still change it.
      edit: (note) => {
        note.staffId = staffId;
        options?.edit?.(note);
      },
    }),
  );

/** View height 204 (a lead-in of 960 ticks), one part, speed 1 unless given. */
export async function runFixture(
  options: {
    bpm?: number[];
    play?: NoteShape[];
    bg?: NoteShape[];
    mode?: DropType;
    speed?: number;
  } = {},
): Promise<RunFixture> {
  const clock = new FakePlaybackClock();
  // Run data and run state read the same fake clock in whole milliseconds, while the timer below
  // uses the clock directly; advancing it moves them all together.
  const mono = { nowMs: () => Math.trunc(clock.nowMs()) };
  const player = new RecordingDropPlayer();
  const data = new DropDataNotify(mono);
  const state = new DropStateNotify();
  const score = new DropScoreNotify(state);
  const run = new DropRunNotify(data, score, state, {
    clock: mono,
    timer: clock,
    newPlayer: () => player,
  });
  const tempos = (options.bpm ?? [80]).map((bpm) => new SetTempoEvent(bpm, 0));
  const effect = new ScorePitchEffect("s1", tempos);
  const part = new PartPitchEffect("P1", "guzheng", tempos);
  // Play notes go on staff 1 and background notes on staff 2.
  const pitches = (options.play ?? []).map((shape) => itemOf(shape, 1));
  const bgPitches = (options.bg ?? []).map((shape) => itemOf(shape, 2));
  // The part holds the very head events of the items, not copies. Play and background notes are
  // appended as two blocks, so they need sorting afterwards.
  part.events.push(...[...pitches, ...bgPitches].map((item) => item.headPitchEvent));
  part.events.sort((a, b) => a.compareTo(b));
  effect.parts.push(part);
  const mode = options.mode ?? DropType.play;
  const speed = options.speed ?? 1;
  // The score is a bare object with an empty part list; the notes come from the effect set next.
  // The height 204 must match the one in the setting below.
  data.init({ parts: [] } as unknown as Score, 204);
  data.setScoreEffect(effect);
  state.init(mode, new DropSetting({ viewHeight: 204, speed, dropType: mode }), "P1", speed);
  const autoPlays: [number, boolean, number][] = [];
  const onAutoPlay: OnAutoPlay = (item, released, ms) => autoPlays.push([item.tick, released, ms]);
  run.init(onAutoPlay);
  // The duration is asked for only after the effect has been handed over, and at the same speed as
  // the state was given.
  await run.updateData(bgPitches, pitches, data.allDuration(speed));
  score.setTotalScore(pitches);
  let started = false;
  return {
    clock,
    data,
    state,
    score,
    run,
    player,
    pitches,
    bgPitches,
    autoPlays,
    async frameAt(runMs: number) {
      if (!started) {
        run.startRun();
        started = true;
      }
      // The wait is the distance from the run's present time. A target already passed gives 0:
      // time stands still, but a frame is still drawn.
      await clock.advance(Math.max(0, runMs - run._time));
      run.doFrame(null);
    },
  };
}
