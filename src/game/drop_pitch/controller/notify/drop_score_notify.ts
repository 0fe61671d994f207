/** The points of a falling-notes run: grading time differences, full marks and stars. */

import { DropType } from "../../../../library/entity/drop_type";
import { ValueNotifier } from "../../../../platform/change_notifier";
import type { DropPitchEntity } from "../../entity/drop_pitch_entity";
import { DropScore } from "../../entity/drop_score";
import type { DropStateNotify } from "./drop_state_notify";

export class DropScoreNotify {
  /** Points earned in the run. */
  readonly currentScore: ValueNotifier<number>;
  /** Full marks of the score. */
  totalScore: number;
  /** Weighted number of play items: 2 for a long item, 1 for any other. */
  pitchCount: number;
  private readonly stateNotify: DropStateNotify;

  constructor(stateNotify: DropStateNotify) {
    this.currentScore = new ValueNotifier(0);
    this.totalScore = 0;
    this.pitchCount = 0;
    this.stateNotify = stateNotify;
  }

  /** The grade of a time difference of either sign, ms. */
  calculatorDropScore(diff: number): DropScore {
    const a = Math.abs(diff);
    if (a <= DropScore.perfect.timeRange) return DropScore.perfect;
    if (a <= DropScore.good.timeRange) return DropScore.good;
    return DropScore.other;
  }

  /** Grades the difference, earns its points (none in appreciate mode) and moves the combo. */
  addScoreByDiff(diff: number): DropScore {
    const score = this.calculatorDropScore(diff);
    if (this.stateNotify.dropType.value !== DropType.appreciate) {
      this.currentScore.value += score.value;
    }
    this.stateNotify.updateComboByScore(score);
    return score;
  }

  /** A long item can earn points twice: for its pluck and for its release. */
  setTotalScore(pitches: readonly DropPitchEntity[]): void {
    let count = 0;
    for (const item of pitches) count += item.isLong ? 2 : 1;
    this.pitchCount = count;
    this.totalScore = DropScore.perfect.value * count;
  }

  /** Stars: 3 from 80 % of full marks, 2 from 50 %, else 1 (also without full marks). */
  getRating(): number {
    const ratio = this.currentScore.value / this.totalScore;
    if (ratio >= 0.8) return 3;
    if (ratio >= 0.5) return 2;
    return 1;
  }

  /** A fresh run's points; the full marks stay. */
  reset(): void {
    this.currentScore.value = 0;
  }

  dispose(): void {
    this.currentScore.dispose();
  }
}
