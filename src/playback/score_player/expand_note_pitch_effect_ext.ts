/** The pitch-effect events of one note occurrence: graces, arpeggio spreading and ties applied. */

import { GraceType } from "../../score/score_entity/note_mark/grace_type";
import type { Arpeggio } from "../../score/score_expand/arpeggio";
import type { ExpandNote } from "../../score/score_expand/expand_note";
import type { ExpandPart } from "../../score/score_expand/expand_part";
import { GraceTypeExt } from "../../score/score_model/extension/grace_type_ext";
import { ExpandPartExt } from "./expand_part_ext";
import { NotePitchEffectEvent } from "./pitch_effect/note_pitch_effect_event";
import type { PartEffectContext } from "./pitch_effect/part_effect_context";

/**
 * Ticks in a quarter note; dividing a tempo in microseconds per quarter by it gives the
 * microseconds in a tick.
 */
const ticksPerQuarter = 480;

/** The ticks of 100 ms at `us` microseconds per quarter (64 at 80 bpm). */
function ticks100(us: number): number {
  // Both divisions truncate: 750000 / 480 gives 1562, and 100000 / 1562 gives 64. `us` must be at
  // least 480, or the inner result is 0.
  return Math.trunc(100_000 / Math.trunc(us / ticksPerQuarter));
}

export const ExpandNotePitchEffectExt = {
  /**
   * The front grace events, the back grace events (both for the first pitch only), then the
   * note's own event; nothing for a grace or a note shorter than a tick.
   */
  productEffectEvents(
    note: ExpandNote,
    arpeggio: Arpeggio | null,
    channel: number,
    part: ExpandPart,
    context: PartEffectContext,
    us: number,
  ): NotePitchEffectEvent[] {
    const n = note.scoreNote;
    if (n.isGrace || n.duration < 1) return [];
    const t = note.expandTick;
    // Only the start moves for an arpeggio; the end stays put, so a later pitch is shorter by its
    // offset.
    const start = n.isArpeggio
      ? t + ExpandNotePitchEffectExt._arpeggioOffset(note, arpeggio, us)
      : t;
    // Each pitch of a chord comes through here, so emitting graces for index 0 alone keeps them
    // from sounding once per pitch. They are still computed for the others, because `back` also
    // decides where the note itself ends.
    const first = n.symbolId.index === 0;
    const front = ExpandNotePitchEffectExt._graceEffectEvents(note, true, channel, context, us);
    let end = t + n.duration;
    const back = ExpandNotePitchEffectExt._graceEffectEvents(note, false, channel, context, us);
    if (back.length > 0) {
      // The note stops where its earliest back grace starts. With a 480-tick note and graces at
      // 352 and 416 ticks after its start, it lasts 352.
      end = Math.min(...back.map((event) => event.tick));
    } else if (n.nextGraceNoteNum !== null) {
      // With no back graces of its own, the note gives up time at its end to the graces that
      // precede the next note.
      const count = n.nextGraceNoteNum[1];
      end -= GraceTypeExt.graceDuration(
        GraceType.acciaccatura,
        n.duration,
        count,
        Math.trunc(us / ticksPerQuarter),
        n.duration,
      );
    }
    // A tie overrides both shortenings above. If the tied note is not found, the chain ends at
    // this note and its full written duration applies.
    const tieEnd = ExpandNotePitchEffectExt._tieEndTick(part, note);
    if (tieEnd !== null) end = tieEnd;
    const own = new NotePitchEffectEvent({
      channel,
      tick: start,
      duration: end - start,
      expandNote: note,
      tempo: us,
      context,
    });
    // The list is grouped by kind, not by tick; toScorePitchEffect sorts the events once all parts
    // are collected.
    return first ? [...front, ...back, own] : [own];
  },

  /** Pitch by pitch, 50 ms apart, upward unless the arpeggio points down; 0 if it would reach the note's end. */
  _arpeggioOffset(note: ExpandNote, arpeggio: Arpeggio | null, us: number): number {
    if (arpeggio === null) return 0;
    // At 700000 microseconds per quarter the step is 34 ticks. In a three-pitch arpeggio, index 2
    // then starts 68 ticks late going up and 0 going down, where index 0 is the one delayed by 68.
    const step = Math.floor((ticksPerQuarter / us) * 50_000);
    const index = note.scoreNote.symbolId.index;
    const up = arpeggio.direction === null || arpeggio.direction === "up";
    const position = up ? index : arpeggio.symbolIds.length - index - 1;
    const offset = position * step;
    return offset < note.scoreNote.duration ? offset : 0;
  },

  /** The end of the note's tie chain; null for a note not tied on. */
  _tieEndTick(part: ExpandPart, note: ExpandNote): number | null {
    if (note.scoreNote.tieToNoteId === null) return null;
    const last = ExpandPartExt.suffixTieExpandNotes(part, note);
    return last.expandTick + last.scoreNote.duration;
  },

  // Places the graces in a window of `span` ticks that ends at the note's start for front graces,
  // or at its end less `gap` for back graces. graceStart and graceLength scale that window: a
  // start of 0 lies a whole span before the anchor, 1 on it.
  _graceEffectEvents(
    note: ExpandNote,
    front: boolean,
    channel: number,
    context: PartEffectContext,
    us: number,
  ): NotePitchEffectEvent[] {
    const graces = (front ? note.expandFrontGrace : note.expandBackGrace)?.notes ?? [];
    if (graces.length === 0) return [];
    const n = note.scoreNote;
    const d = n.duration;
    const prev = n.prevNoteDuration;
    const c = note.expandTick;
    const k = graces.length;
    const hundred = ticks100(us);
    // Back graces move earlier to leave room for the next note's front graces, by at most half
    // this note. One such grace at 80 bpm moves them 64 ticks.
    const gap =
      !front && n.nextGraceNoteNum !== null
        ? Math.min(n.nextGraceNoteNum[1] * hundred, Math.trunc(d / 2))
        : 0;
    const result: NotePitchEffectEvent[] = [];
    for (const grace of graces) {
      const g = grace.scoreNote;
      // A grace lacking any of these values yields no event, though it still counts in `k` and so
      // widens the span of the others.
      if (g.graceStart === null || g.graceLength === null || g.graceType === null) continue;
      // An appoggiatura takes half the note; other types take 100 ms per grace, capped at half the
      // previous note. Three graces at 80 bpm ask for 192 ticks, but after a 240-tick note they
      // get 120.
      const span =
        g.graceType === GraceType.appoggiatura
          ? Math.trunc(d * 0.5)
          : Math.min(k * hundred, prev === null ? Number.POSITIVE_INFINITY : Math.trunc(prev / 2));
      const tick = Math.trunc(
        front ? c + (g.graceStart - 1) * span : c + d + (g.graceStart - 1) * span - gap,
      );
      result.push(
        new NotePitchEffectEvent({
          channel,
          tick,
          duration: Math.trunc(g.graceLength * span),
          expandNote: grace,
          tempo: us,
          context,
        }),
      );
    }
    return result;
  },
} as const;
