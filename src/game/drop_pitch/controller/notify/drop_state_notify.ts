/** The game state of a falling-notes run: its mode, speed, combos and set-up. */

import { DropType } from "../../../../library/entity/drop_type";
import { ValueNotifier } from "../../../../platform/change_notifier";
import { DropCombo } from "../../entity/drop_combo";
import { DropScore } from "../../entity/drop_score";
import type { DropSetting } from "../../entity/drop_setting";

export class DropStateNotify {
  readonly dropType: ValueNotifier<DropType>;
  /** Speed factor; every time of the run is divided by it. */
  readonly speed: ValueNotifier<number>;
  /** The best combo count of the run. */
  readonly maxCombo: ValueNotifier<number>;
  readonly combo: ValueNotifier<DropCombo>;
  /** Whether background notes sound. */
  readonly playBackground: ValueNotifier<boolean>;
  /** The score's first part: the part the player plays. */
  mainPartId: string | null;
  setting: DropSetting | null;

  constructor() {
    this.dropType = new ValueNotifier<DropType>(DropType.play);
    this.speed = new ValueNotifier(1.0);
    this.maxCombo = new ValueNotifier(0);
    this.combo = new ValueNotifier(DropCombo.initial);
    this.playBackground = new ValueNotifier(true);
    this.mainPartId = null;
    this.setting = null;
  }

  init(dropType: DropType, setting: DropSetting, mainPartId: string | null, speed: number): void {
    this.speed.value = speed;
    this.dropType.value = dropType;
    this.mainPartId = mainPartId;
    this.setting = setting;
  }

  /** A perfect extends the combo (and perhaps the best one); any other grade ends it. */
  updateComboByScore(score: DropScore): void {
    if (score !== DropScore.perfect) {
      this.setCombo(new DropCombo(score, 0));
      return;
    }
    const previous = this.combo.value;
    const count = previous.dropScore === DropScore.perfect ? previous.count + 1 : 1;
    this.setCombo(new DropCombo(DropScore.perfect, count));
    if (count > this.maxCombo.value) this.maxCombo.value = count;
  }

  updateDropSpeed(speed: number): number {
    this.speed.value = speed;
    return speed;
  }

  updateDropType(type: DropType): DropType {
    this.dropType.value = type;
    return type;
  }

  /** A fresh run's combos; the mode and the speed stay. */
  reset(): void {
    this.maxCombo.value = 0;
    this.setCombo(DropCombo.initial);
  }

  dispose(): void {
    for (const holder of [
      this.dropType,
      this.speed,
      this.maxCombo,
      this.combo,
      this.playBackground,
    ]) {
      holder.dispose();
    }
  }

  // An equal combo tells nobody, as an equal value would.
  private setCombo(combo: DropCombo): void {
    if (!combo.equals(this.combo.value)) this.combo.value = combo;
  }
}
