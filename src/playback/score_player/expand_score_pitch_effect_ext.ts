/** Turns an expanded score into its parts' pitch-effect events and, when asked, a metronome part. */
import type { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import type { MetronomeEntity } from "../../score/score_entity/tempo/metronome_entity";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { ScoreNoteExtension } from "../../score/score_expand/extension/score_note_extension";
import { ChannelConst } from "../entity/channel_const";
import type { PartChannel } from "./channel_preset_tool";
import { ExpandNotePitchEffectExt } from "./expand_note_pitch_effect_ext";
import {
  MetronomePitchEffectEvent,
  metronomeBeatNote,
  metronomeDownbeatNote,
} from "./pitch_effect/metronome_pitch_effect_event";
import { PartPitchEffect } from "./pitch_effect/part_pitch_effect";
import { ScorePitchEffect } from "./score_pitch_effect";

/** The channel the score's metronome clicks sound on. */
export const metronomeChannel = 15;

/** Microseconds per quarter of a metronome mark. @throws RangeError for a tempo of 0 */
export function quarterMicros(mark: MetronomeEntity): number {
  const q = mark.toQuarterTempo();
  // Truncation rejects any tempo below 1, such as 0.5, as well as 0; NaN and infinities fail the
  // finite check.
  if (!Number.isFinite(q) || Math.trunc(q) === 0) {
    throw new RangeError(`A metronome mark of ${q} quarters per minute has no tempo`);
  }
  // For example, 80 quarters per minute gives 750000 and 90 gives 666666.
  return Math.trunc(60_000_000 / q);
}

/**
 * Takes the last entry in list order at or before the tick, so the list must be in ascending
 * order; of two changes on one tick the later entry wins. Null means the tick precedes every
 * change, and the caller falls back to the mark.
 */
function tempoAt(tempos: readonly SetTempoEvent[], tick: number): SetTempoEvent | null {
  let found: SetTempoEvent | null = null;
  for (const tempo of tempos) if (tempo.tick <= tick) found = tempo;
  return found;
}

export const ExpandScorePitchEffectExt = {
  /**
   * The score's parts with a channel, the metronome part first when `productMetronome` is set
   * and the first part has one; one reserved channel is drawn per part.
   * @throws RangeError for a mark of tempo 0, or a metronome measure of 0 beats
   */
  toScorePitchEffect(
    score: ExpandScore,
    channels: ReadonlyMap<string, PartChannel>,
    productMetronome: boolean,
    mark: MetronomeEntity,
  ): ScorePitchEffect {
    // Computed even if tempo events cover the whole score, so a mark without a tempo throws before
    // any channel is drawn.
    const defaultUs = quarterMicros(mark);
    const tempos = score.expandTempos;
    const result = new ScorePitchEffect(score.id, tempos);
    const metronome = new PartPitchEffect("", "wooden", tempos, { isMetronome: true });
    score.parts.forEach((part, i) => {
      const entry = channels.get(part.partId);
      // A part without a channel is left out and draws no reserved one. If it is the first part,
      // the score gets no metronome either.
      if (entry?.instrument == null || entry.channel == null) return;
      const effect = new PartPitchEffect(part.partId, entry.instrument, tempos);
      // Drawn even if the part has no pizzicato, from the same counter ChannelPresetTool uses, so
      // converting a score with three playable parts moves later reserved channels on by three.
      const reserved = ChannelConst.getReservedChannel();
      // Clicks come from the first part's measures alone; taking them from every part would double
      // each beat.
      const withMetronome = i === 0 && productMetronome;
      for (const measure of part.expandMeasures.values()) {
        const template = measure.scoreMeasure;
        for (const note of measure.expandNotes) {
          // The tempo at the note's start governs all its grace and arpeggio timing, even if the
          // tempo changes while it sounds.
          const us = tempoAt(tempos, note.expandTick)?.microsecondsPerBeat ?? defaultUs;
          const symbolId = note.scoreNote.symbolId;
          const arpeggio =
            template.arpeggios.find((a) => a.symbolIds.some((id) => id.equals(symbolId))) ?? null;
          // Pizzicato notes go to the part's extra channel, and their graces go with them because
          // the same channel is passed down.
          const channel = ScoreNoteExtension.isLegalPizzicato(note.scoreNote)
            ? reserved
            : entry.channel;
          effect.events.push(
            ...ExpandNotePitchEffectExt.productEffectEvents(
              note,
              arpeggio,
              channel,
              part,
              effect.context,
              us,
            ),
          );
        }
        if (withMetronome) {
          // A measure without a time signature counts as 0 beats and throws, but only when the
          // metronome is wanted.
          const beats = template.time?.beats ?? 0;
          if (beats === 0) {
            throw new RangeError(`Measure ${template.measureId} has no beats for the metronome`);
          }
          // A 1920-tick measure of 4 beats gives 480, with clicks at 0, 480, 960 and 1440 from the
          // measure's start. Truncation leaves any remainder after the last click.
          const len = Math.trunc(template.duration / beats);
          for (let j = 0; j < beats; j++) {
            metronome.events.push(
              new MetronomePitchEffectEvent(
                metronomeChannel,
                measure.expandTick + len * j,
                len,
                j === 0 ? metronomeDownbeatNote : metronomeBeatNote,
              ),
            );
          }
        }
      }
      // Pushed before the part's own effect so that the metronome leads the list.
      if (withMetronome) result.parts.push(metronome);
      result.parts.push(effect);
    });
    // Needed because events were added note by note: a front grace starts before its note, and
    // back graces were added ahead of the note they follow.
    result.sortEffectEvents();
    return result;
  },
} as const;
