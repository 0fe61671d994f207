/** The set-up of a falling-notes run, as the game page gives it. */

import type { DropType } from "../../../library/entity/drop_type";
import type { NotePitchEffectEvent } from "../../../playback/score_player/pitch_effect/note_pitch_effect_event";

/** True when the event after this one starts a new item; null counts as true. */
export type IsPitchEnd = (event: NotePitchEffectEvent) => boolean | null;

export class DropSetting {
  /** Lane length from its entry to the strings, logical pixels. */
  readonly viewHeight: number;
  /** Speed factor; every time of the run is divided by it. */
  readonly speed: number;
  readonly dropType: DropType;
  /** Whether arpeggio notes may join the previous item; null counts as true. */
  readonly mergeArpeggio: boolean | null;
  readonly isPitchEnd: IsPitchEnd | null;

  constructor(fields: {
    viewHeight: number;
    speed: number;
    dropType: DropType;
    mergeArpeggio?: boolean | null;
    isPitchEnd?: IsPitchEnd | null;
  }) {
    this.viewHeight = fields.viewHeight;
    this.speed = fields.speed;
    this.dropType = fields.dropType;
    this.mergeArpeggio = fields.mergeArpeggio ?? null;
    this.isPitchEnd = fields.isPitchEnd ?? null;
  }
}
