/** What every note event reads of its note, and the plain note-on/note-off pair it sounds. */
import type { ScoreNote } from "../../../score/score_expand/score_note";
import type { SymbolId } from "../../../score/score_expand/symbol_id";
import { ScoreNoteOffEvent } from "../../midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../midi/score_note_on_event";
import type { NotePitchEffectEvent } from "./note_pitch_effect_event";

export interface SinglePlayOptions {
  /** Default: the event's channel. */
  realChannel?: number;
  /** Default: the note's own MIDI number. */
  realPlayMidi?: number;
}

export const CommonNoteExt = {
  note(event: NotePitchEffectEvent): ScoreNote {
    return event.expandNote.scoreNote;
  },

  symbolId(event: NotePitchEffectEvent): SymbolId {
    return event.expandNote.scoreNote.symbolId;
  },

  velocity(event: NotePitchEffectEvent): number {
    return event.expandNote.scoreNote.velocity;
  },

  /**
   * The note-on at `startTick` and the note-off at `endTick` (the end comes first, as callers
   * write it), at the note's velocity.
   * @example CommonNoteExt.singlePlayEvents(event, 960, 480, { realPlayMidi: 62 })
   */
  singlePlayEvents(
    event: NotePitchEffectEvent,
    endTick: number,
    startTick: number,
    options: SinglePlayOptions = {},
  ): [ScoreNoteOnEvent, ScoreNoteOffEvent] {
    const note = event.expandNote.scoreNote;
    const channel = options.realChannel ?? event.channel;
    const realNoteNumber = options.realPlayMidi ?? note.noteNumber;
    return [
      ScoreNoteOnEvent.fromScoreNote(note, channel, startTick, { realNoteNumber }),
      ScoreNoteOffEvent.fromScoreNote(note, channel, endTick, { realNoteNumber }),
    ];
  },
} as const;
