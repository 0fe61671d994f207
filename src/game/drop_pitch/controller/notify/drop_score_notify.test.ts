/*
 * Checks how time differences become grades, points, combos and stars. The score holder grades a
 * difference and keeps the points, but reads the mode from the state holder and moves the combo
 * there, so the tests build both as a linked pair and look at both after grading. Full marks must
 * be set from the play items before a rating means anything, since stars depend on the ratio of
 * points to full marks.
 */
import { describe, expect, it } from "vitest";
import { DropType, dropTypeText } from "../../../../library/entity/drop_type";
import { noteEvent } from "../../../../playback/score_player/pitch_effect/testing/note_event_fixture";
import { DropCombo } from "../../entity/drop_combo";
import { DropPitchEntity } from "../../entity/drop_pitch_entity";
import { DropPitchState } from "../../entity/drop_pitch_state";
import { DropScore } from "../../entity/drop_score";
import { DropSetting } from "../../entity/drop_setting";
import { DropScoreNotify } from "./drop_score_notify";
import { DropStateNotify } from "./drop_state_notify";

/**
 * Both holders are returned because the score works on this very state object: a mode set here
 * decides whether points are earned, and combos show up here after grading.
 */
function holders(type: DropType = DropType.play) {
  const state = new DropStateNotify();
  state.init(type, new DropSetting({ viewHeight: 200, speed: 1, dropType: type }), "P1", 1);
  return { state, score: new DropScoreNotify(state) };
}

/** Play items of which `long` are piano notes of a half (held), the rest quarters. */
function items(count: number, long: number): DropPitchEntity[] {
  // The first `long` items last 960 ticks and the others 480, one every 480 ticks. Only length and
  // instrument matter to the full marks; the ticks just keep the items apart.
  return Array.from(
    { length: count },
    (_, i) =>
      new DropPitchEntity(
        noteEvent({ tick: i * 480, duration: i < long ? 960 : 480, instrument: "piano" }),
      ),
  );
}

describe("grading", () => {
  // Both windows include their edge: 200 is still perfect and 201 good, 500 still good and 501
  // other. The sign is dropped, so early and late count alike, and there is no lower grade however
  // large the difference.
  it.each([
    [0, DropScore.perfect],
    [200, DropScore.perfect],
    [-200, DropScore.perfect],
    [201, DropScore.good],
    [-500, DropScore.good],
    [500, DropScore.good],
    [501, DropScore.other],
    [-5000, DropScore.other],
  ])("grades a difference of %i ms as %s", (diff, grade) => {
    expect(holders().score.calculatorDropScore(diff)).toBe(grade);
  });

  it("has the points, windows and text forms of its grades", () => {
    // Grading reads only the first two windows. The -1 of unknown never reaches the score, because
    // grading a difference yields one of the other three.
    expect(DropScore.values.map((s) => [String(s), s.value, s.timeRange])).toEqual([
      ["DropScore.perfect", 20, 200],
      ["DropScore.good", 10, 500],
      ["DropScore.other", 0, 1000],
      ["DropScore.unknown", -1, 1000],
    ]);
    expect(dropTypeText(DropType.appreciate)).toBe("DropType.appreciate");
  });

  it("counts combos of perfects and keeps the best", () => {
    const { state, score } = holders();
    // The 300 ms difference is a good: it earns 10 points but sets the combo back to 0. The points
    // add up to 20 + 20 + 10 + 20 = 70, and the best combo stays 2 although the last one has only
    // reached 1.
    const counts = [0, 0, 300, 0].map((diff) => {
      score.addScoreByDiff(diff);
      return state.combo.value.count;
    });
    expect(counts).toEqual([1, 2, 0, 1]);
    expect(state.maxCombo.value).toBe(2);
    expect(score.currentScore.value).toBe(70);
    expect(state.combo.value.equals(new DropCombo(DropScore.perfect, 1))).toBe(true);
  });

  it("earns no points in appreciate mode, while the combos follow the grades", () => {
    const { state, score } = holders(DropType.appreciate);
    // These are the same differences as in the combo test above. Only the adding of points depends
    // on the mode, so the last combo of 1 and the best of 2 come out as in play mode.
    for (const diff of [0, 0, 300, 0]) score.addScoreByDiff(diff);
    expect([score.currentScore.value, state.combo.value.count, state.maxCombo.value]).toEqual([
      0, 1, 2,
    ]);
  });

  it("compares combos and states by value", () => {
    expect(DropCombo.initial.equals(new DropCombo(DropScore.other, 0))).toBe(true);
    // The grade is part of a combo's value, so two combos with a count of 0 still differ when
    // their grades do.
    expect(DropCombo.initial.equals(new DropCombo(DropScore.good, 0))).toBe(false);
    expect(DropCombo.initial.equals(new DropCombo(DropScore.other, 1))).toBe(false);
    const state = new DropPitchState(0.5, 40, new DropCombo(DropScore.perfect, 2));
    expect(state.equals(new DropPitchState(0.5, 40, new DropCombo(DropScore.perfect, 2)))).toBe(
      true,
    );
    expect(state.equals(new DropPitchState(0.5, 40, DropCombo.initial))).toBe(false);
  });

  it("tells the combo's listeners only of a changed combo", () => {
    const { state, score } = holders();
    let told = 0;
    state.combo.addListener(() => told++);
    // A difference of 900 ms gives grade other with count 0, which equals the initial combo, so
    // neither of these two calls notifies. Only the perfect that follows changes the value.
    score.addScoreByDiff(900);
    score.addScoreByDiff(900);
    score.addScoreByDiff(0);
    expect(told).toBe(1);
  });
});

describe("full marks and stars", () => {
  it("weighs long items twice", () => {
    const { score } = holders();
    score.setTotalScore(items(10, 2));
    // Two long items count 2 each and eight short ones 1 each: 4 + 8 = 12, times 20 points for a
    // perfect makes 240.
    expect([score.pitchCount, score.totalScore]).toEqual([12, 240]);
  });

  // Both star limits include their edge: 160 / 200 = 0.8 gives 3 stars and 100 / 200 = 0.5 gives
  // 2, while 150 is 0.75 and 90 is 0.45, each just short of the next star.
  it.each([
    [160, 3],
    [150, 2],
    [100, 2],
    [90, 1],
  ])("gives %i of 200 points %i stars", (points, stars) => {
    const { score } = holders();
    score.setTotalScore(items(10, 0));
    score.currentScore.value = points;
    expect(score.getRating()).toBe(stars);
  });

  it("rates a score without play items 1 star", () => {
    const { score } = holders();
    score.setTotalScore([]);
    // Without items the ratio is 0 / 0, which is NaN. Each comparison with NaN is false, so the
    // rating falls through to 1 star.
    expect([score.totalScore, score.getRating()]).toEqual([0, 1]);
  });

  it("resets points, combos and the best combo, and keeps full marks, mode and speed", () => {
    const { state, score } = holders(DropType.appreciate);
    score.setTotalScore(items(10, 0));
    state.updateDropSpeed(1.5);
    // The points are set by hand because appreciate mode earns none; the two perfects below only
    // build a combo of 2 for the reset to clear.
    score.currentScore.value = 60;
    for (const diff of [0, 0]) score.addScoreByDiff(diff);
    // Each holder clears just its own part: this call the points, the next one the combos. A fresh
    // run needs both.
    score.reset();
    state.reset();
    expect([score.currentScore.value, score.totalScore]).toEqual([0, 200]);
    expect([state.maxCombo.value, state.combo.value.equals(DropCombo.initial)]).toEqual([0, true]);
    expect([state.dropType.value, state.speed.value]).toEqual([DropType.appreciate, 1.5]);
  });

  it("takes its set-up from init", () => {
    const state = new DropStateNotify();
    const setting = new DropSetting({ viewHeight: 180, speed: 0.5, dropType: DropType.play });
    // The mode passed here differs from the one inside the setting, and the passed mode wins; the
    // setting is kept as the same object.
    state.init(DropType.appreciate, setting, "P7", 0.5);
    expect([state.dropType.value, state.speed.value, state.mainPartId, state.setting]).toEqual([
      DropType.appreciate,
      0.5,
      "P7",
      setting,
    ]);
    // Both updates hand back the value they were given, so a caller can use the result directly.
    expect([state.updateDropType(DropType.play), state.updateDropSpeed(2)]).toEqual(["play", 2]);
  });
});
