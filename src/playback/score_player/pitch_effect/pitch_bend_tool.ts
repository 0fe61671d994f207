/** The bend curves of bent notes: a half-cosine ramp and the guzheng trill's wave. */
import type { ScoreNote } from "../../../score/score_expand/score_note";
import { BasePitchModelZhengExt } from "../../../score/score_model/extension/base_pitch_model_zheng_ext";
import type { SlideModel } from "../../../score/score_model/pitch_mark/slide_model";
import { PitchBendEvent, pitchBendCentre } from "../../midi/pitch_bend_event";
import { pitchBendRangeSemitones } from "../../midi/plain_midi_util";

/** The bend of `semitones` from no bend, with the channels' range of 5. */
export function bendOfSemitones(semitones: number): number {
  return (pitchBendCentre * semitones) / pitchBendRangeSemitones;
}

/** The note's first slide in and first slide out; null when it has neither (or no pitch model). */
export function slideMarks(
  note: ScoreNote,
): { slideIn: SlideModel | null; slideOut: SlideModel | null } | null {
  const pitch = note.pitchModel;
  if (pitch === null) return null;
  const slideIn = BasePitchModelZhengExt.slideIn(pitch);
  const slideOut = BasePitchModelZhengExt.slideOut(pitch);
  return slideIn === null && slideOut === null ? null : { slideIn, slideOut };
}

// Rounds halves away from zero, as the wave's values are taken.
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export const PitchBendTool = {
  /**
   * A ramp over `ticks` from `base` by `semitones` (down when `downward`), one event every 2 ticks
   * along half a cosine. Values are not clamped. A ramp of 0 or 1 ticks is its start value alone;
   * a negative length gives nothing.
   * @example PitchBendTool.slideBandEventsBandEvents(96, 10, 2, false, 8192, 0).map((e) => e.value)
   * // [8192, 8504, 9324, 10336, 11155, 11468]
   */
  slideBandEventsBandEvents(
    channel: number,
    ticks: number,
    semitones: number,
    downward: boolean,
    base: number,
    startTick: number,
  ): PitchBendEvent[] {
    if (ticks < 0) return [];
    const n = Math.floor(ticks / 2);
    if (n === 0) return [new PitchBendEvent(channel, Math.trunc(base), startTick)];
    const sign = downward ? -1 : 1;
    const events: PitchBendEvent[] = [];
    for (let i = 0; i <= n; i++) {
      const shape = (Math.sin((3 * Math.PI) / 2 + (Math.PI * i) / n) + 1) / 2;
      const value = Math.trunc(base + bendOfSemitones(semitones) * shape * sign);
      events.push(new PitchBendEvent(channel, value, startTick + 2 * i));
    }
    return events;
  },

  /**
   * The trill wave over `span` from `startTick`: from a quarter of the span on, every 4 ticks, a
   * swing between the note and half a semitone above with a period of 96 ticks; then no bend at
   * the span's end.
   */
  generateTrillPitchBendData(channel: number, span: number, startTick: number): PitchBendEvent[] {
    const events: PitchBendEvent[] = [];
    for (let e = startTick + Math.trunc(span / 4); e < startTick + span - 4; e += 4) {
      const shape = (Math.sin(((e - startTick) / 96) * 2 * Math.PI - Math.PI / 2) + 1) / 2;
      const value = roundHalfAway(pitchBendCentre + bendOfSemitones(0.5) * shape);
      events.push(new PitchBendEvent(channel, value, Math.trunc(e)));
    }
    events.push(new PitchBendEvent(channel, pitchBendCentre, startTick + span));
    return events;
  },
} as const;
