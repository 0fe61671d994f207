/** Small note events for tests: one pitch of one note occurrence, with the fields a case sets. */
import type { Instrument } from "../../../../score/score_entity/instrument/instrument";
import { ExpandMeasure } from "../../../../score/score_expand/expand_measure";
import { ExpandNote } from "../../../../score/score_expand/expand_note";
import { ScoreMeasure } from "../../../../score/score_expand/score_measure";
import { ScoreNote } from "../../../../score/score_expand/score_note";
import { SymbolId } from "../../../../score/score_expand/symbol_id";
import { NotePitchEffectEvent } from "../note_pitch_effect_event";
import { PartEffectContext } from "../part_effect_context";

export interface NoteEventOptions {
  tick?: number;
  duration?: number;
  noteNumber?: number;
  instrument?: Instrument;
  channel?: number;
  /** Microseconds per quarter; default 750,000 (80 bpm). */
  tempo?: number;
  voiceId?: number;
  velocity?: number;
  noteId?: number;
  pitchIndex?: number;
  context?: PartEffectContext;
  /** Sets further fields of the note template. */
  edit?: (note: ScoreNote) => void;
}

let nextNoteId = 1;

/** A note event at `tick` (default 0) of `duration` (default 480), middle C on guzheng channel 4. */
export function noteEvent(options: NoteEventOptions = {}): NotePitchEffectEvent {
  const tick = options.tick ?? 0;
  const duration = options.duration ?? 480;
  const note = new ScoreNote({
    symbolId: new SymbolId(options.noteId ?? nextNoteId++, options.pitchIndex ?? 0),
    noteNumber: options.noteNumber ?? 60,
    tick,
    tickInMeasure: 0,
    beatType: "quarter",
    measureTime: null,
    clefType: null,
    key: "C",
    dot: 0,
    partId: "P1",
    scoreId: "s1",
    staffId: 1,
    voiceId: options.voiceId ?? 1,
    measureId: 1,
    duration,
    instrument: options.instrument ?? "guzheng",
    velocity: options.velocity ?? 90,
  });
  options.edit?.(note);
  const measure = new ExpandMeasure(new ScoreMeasure(1, 0, 1920, null), 1, tick);
  return new NotePitchEffectEvent({
    channel: options.channel ?? 4,
    tick,
    duration,
    expandNote: new ExpandNote(note, 1, measure, 0),
    tempo: options.tempo ?? 750_000,
    context: options.context ?? new PartEffectContext(),
  });
}
