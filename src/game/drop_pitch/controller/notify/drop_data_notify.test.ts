/*
 * Checks the arithmetic of a run's timeline: ticks to milliseconds, the lead-in, and places on the
 * lane. Most tests take prepared data from `runFixture`; others build a `DropDataNotify`
 * themselves, to see it before an effect is set or to watch the tempo list being cut. The expected
 * values include the rounding down, first to whole microseconds per tick and then to whole
 * milliseconds per distance.
 */
import { describe, expect, it } from "vitest";
import { noteEvent } from "../../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import { ScorePitchEffect } from "../../../../playback/score_player/score_pitch_effect";
import { SetTempoEvent } from "../../../../score/common/midi/set_tempo_event";
import type { Score } from "../../../../score/score_model/score";
import { DropPitchEntity } from "../../entity/drop_pitch_entity";
import { runFixture } from "../../testing/drop_run_fixture";
import { DropDataNotify } from "./drop_data_notify";

describe("the timeline", () => {
  it("leads in over the lane and times ticks at the run's speed", async () => {
    const { data } = await runFixture({ play: [[480, 480]] });
    expect(data.blankTick).toBe(960);
    // At 80 bpm a tick is 1562.5 µs, cut to 1562, so the lead-in is 960 * 1562 / 1000 = 1499.52
    // ms. Tick 480 then adds 749.76 ms, floored to 749.
    expect(data.tickToTime(0, 1)).toBeCloseTo(1499.52, 9);
    expect(data.tickToTime(480, 1)).toBeCloseTo(2248.52, 9);
    expect(data.tickToTime(480, 0.5)).toBeCloseTo(4497.04, 9);
    expect(data.tickToTime(480, 1.5)).toBeCloseTo(2248.52 / 1.5, 9);
  });

  it.each<[string, number[], number]>([
    ["120 bpm", [120], 999.36 + 499],
    [
      "60 bpm first and 120 bpm last: the lead-in at the first, distances at the last",
      [60, 120],
      1999.68 + 499,
    ],
  ])("at %s", async (_, bpm, at480) => {
    // At 120 bpm a tick is 1041 µs: 999.36 ms of lead-in, and 499.68 floored to 499. At 60 bpm it
    // is 2083 µs, so the lead-in grows to 1999.68 ms.
    const { data } = await runFixture({ bpm, play: [[480, 480]] });
    expect(data.tickToTime(480, 1)).toBeCloseTo(at480, 9);
  });

  it("times distances without a lead-in, and nothing before an effect is set", async () => {
    const { data } = await runFixture({ play: [[480, 480]] });
    expect([data.durationToTime(480, 960, 1), data.durationToTime(960, 480, 1)]).toEqual([749, 0]);
    expect(data.durationToTime(480, 960, 0.5)).toBe(1498);
    const fresh = new DropDataNotify();
    expect([
      fresh.tickToTime(480, 1),
      fresh.durationToTime(0, 480, 1),
      fresh.allDuration(1),
    ]).toEqual([0, 0, 0]);
  });

  it("cuts the effect's own tempo list to tick 0, in place", () => {
    const tempos = [
      new SetTempoEvent(80, 0),
      new SetTempoEvent(120, 960),
      new SetTempoEvent(60, 0),
    ];
    const effect = new ScorePitchEffect("s1", tempos);
    const data = new DropDataNotify();
    // `init` only stores the score, so a bare object will do.
    data.init({ parts: [] } as unknown as Score, 204);
    data.setScoreEffect(effect);
    expect(effect.tempos).toBe(tempos);
    expect(tempos.map((t) => [t.bpm, t.tick])).toEqual([
      [80, 0],
      [60, 0],
    ]);
  });

  it("places items on the lane and measures long ones", async () => {
    const { data } = await runFixture({
      play: [
        [0, 480],
        [1920, 480],
      ],
    });
    expect(data.allTick).toBe(2400);
    for (const [tick, p] of [
      [0, 0],
      [480, 0.5],
      [2400, 1],
    ] as const) {
      // The 2400 ticks are 510 pixels, and the lane adds 204 to make 714. At progress 1 the end
      // tick is at 714 - 510 = 204, on the strings.
      expect(data.getLocation(tick, p)).toBeCloseTo(714 * p - 0.2125 * tick, 9);
    }
    // 960 ticks are 204 pixels, and three quarters of that is 153.
    expect(data.getPitchLong(new DropPitchEntity(noteEvent({ duration: 960 })))).toBe(153);
    expect(data.allDuration(1)).toBeCloseTo(data.tickToTime(2400, 1), 9);
  });

  it("has no run time for a score without events", async () => {
    const { data } = await runFixture({});
    // Without events the run time is 0, not the lead-in alone.
    expect([data.allTick, data.allDuration(1)]).toEqual([0, 0]);
  });
});
