/** What every note event reads of its note, and the plain note-on/note-off pair it sounds. */

import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { ScoreNote } from "../../../score/score_expand/score_note";
import type { SymbolId } from "../../../score/score_expand/symbol_id";
import { ScoreNoteOffEvent } from "../../midi/score_note_off_event";
import { ScoreNoteOnEvent } from "../../midi/score_note_on_event";
import type { MidiRate } from "./midi_rate";
import type { NoteEffectFields } from "./note_effect_fields";
import { MordentModelExt, TrillNoteModelExt, TurnModelExt } from "./ornament_model_ext";

interface SinglePlayOptions {
  /** Default: the event's channel. */
  realChannel?: number;
  /** Default: the note's own MIDI number. */
  realPlayMidi?: number;
}

export const CommonNoteExt = {
  note(event: NoteEffectFields): ScoreNote {
    return event.expandNote.scoreNote;
  },

  symbolId(event: NoteEffectFields): SymbolId {
    return event.expandNote.scoreNote.symbolId;
  },

  velocity(event: NoteEffectFields): number {
    return event.expandNote.scoreNote.velocity;
  },

  /**
   * The note-on at `startTick` and the note-off at `endTick` (the end comes first, as callers
   * write it), at the note's velocity.
   * @example CommonNoteExt.singlePlayEvents(event, 960, 480, { realPlayMidi: 62 })
   */
  singlePlayEvents(
    event: NoteEffectFields,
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

  /**
   * A figure's notes one after another from `tick`, each floor(`playDuration` × rate) long; the
   * first plays the note's own pitch.
   */
  _productEvents(event: NoteEffectFields, figure: readonly MidiRate[]): MidiEvent[] {
    const events: MidiEvent[] = [];
    let start = event.tick;
    figure.forEach(({ midi, rate }, i) => {
      const length = Math.floor(event.playDuration * rate);
      const realPlayMidi = i === 0 ? event.expandNote.scoreNote.noteNumber : midi;
      events.push(
        ...CommonNoteExt.singlePlayEvents(event, start + length, start, { realPlayMidi }),
      );
      start += length;
    });
    return events;
  },

  trillEvents(event: NoteEffectFields, ticksPerMicro: number): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    if (note.trill === null) return [];
    const index = note.symbolId.index;
    const figure = TrillNoteModelExt.pitchRates(
      note.trill,
      event.playDuration,
      index,
      ticksPerMicro,
    );
    return CommonNoteExt._productEvents(event, figure);
  },

  turnEvents(event: NoteEffectFields): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    if (note.turn === null) return [];
    return CommonNoteExt._productEvents(
      event,
      TurnModelExt.pitchRates(note.turn, note.symbolId.index),
    );
  },

  mordentEvents(event: NoteEffectFields): MidiEvent[] {
    const note = event.expandNote.scoreNote;
    if (note.mordent === null) return [];
    const figure = MordentModelExt.pitchRates(note.mordent, note.symbolId.index);
    return CommonNoteExt._productEvents(event, figure);
  },
} as const;
