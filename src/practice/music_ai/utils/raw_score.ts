/**
 * A read-only view of an expanded score's plain form, built once per score, with the lookups the
 * engine makes of it: the first part's note occurrences in playing order with their templates,
 * templates by symbol id, passes, the score's tempo and its measure count.
 */

import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { MetronomeEntity } from "../../../score/score_entity/tempo/metronome_entity";
import type {
  ExpandNoteData,
  ExpandPartData,
  ExpandScoreData,
  RepeatSegmentData,
  ScoreNoteData,
  ScoreRepeatSegmentData,
  SymbolIdData,
} from "../../../score/score_expand/expand_score_data";
import { expandScoreDataVersion } from "../../../score/score_expand/expand_score_data";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import { type ScoreNotation, ScoreNoteExt } from "./score_note_ext";

/** The integer form of a symbol id, as the engine keys its notes. */
export function symbolIdInt(id: SymbolIdData): number {
  return SymbolId.cursorOf(id.noteId, id.index);
}

/** Raised for a plain form the engine cannot read; the message names what is missing. */
export class RawScoreError extends Error {
  override readonly name = "RawScoreError";
}

/** One note occurrence of the first part with its template. */
export interface RawNote {
  readonly expandNote: ExpandNoteData;
  readonly scoreNote: ScoreNoteData;
  /** The `expandId` of the measure occurrence that holds it. */
  readonly expandMeasureId: number;
}

export class RawScore {
  /** The score's unique id. */
  readonly id: string;
  /** The library's id of the score; null when the page set none. */
  readonly scoreId: string | null;
  /** The first part's instrument; null for a score without parts. */
  readonly instrument: Instrument | null;
  /** The first part's note occurrences in playing order, rests and graces included. */
  readonly notes: readonly RawNote[];
  readonly repeatSegments: readonly ScoreRepeatSegmentData[];
  /** One per pass, in playing order. */
  readonly expandRepeatSegments: readonly RepeatSegmentData[];
  /** The first part's score measures. */
  readonly measureCount: number;
  /** Quarter notes per minute of the first mark of the first measure; null without one. */
  readonly quarterTempo: number | null;
  /** The playing order's tempo events by tick. */
  private readonly tempos: readonly { readonly tick: number; readonly bpm: number }[];
  private readonly templates: Map<number, ScoreNoteData>;
  private readonly passNotes: Map<number, RawNote[]>;
  private readonly notations: Map<number, ScoreNotation>;

  private constructor(readonly data: ExpandScoreData) {
    this.id = data.id;
    this.scoreId = data.scoreId ?? null;
    this.repeatSegments = data.repeatSegments;
    this.expandRepeatSegments = data.expandRepeatSegments;
    this.templates = new Map();
    this.passNotes = new Map();
    this.notations = new Map();
    const part: ExpandPartData | undefined = data.parts[0];
    this.instrument = part?.instrument ?? null;
    this.measureCount = part?.scoreMeasures.length ?? 0;
    const mark = part?.scoreMeasures[0]?.metronomeList[0];
    this.quarterTempo =
      mark === undefined
        ? null
        : new MetronomeEntity(
            mark.beatUnit,
            mark.perMinute,
            mark.offset,
            mark.beatUnitDot,
          ).toQuarterTempo();
    this.notes = part === undefined ? [] : this.readPart(part);
    this.tempos = [...data.expandTempos].sort((a, b) => a.tick - b.tick);
  }

  /** Whether the playing order carries tempo events. */
  get hasTempoEvents(): boolean {
    return this.tempos.length > 0;
  }

  /**
   * Ms the tempo events give the playing order's ticks `from` to `to` (from at most to), at
   * `before` quarter notes a minute ahead of the first event.
   * @example with events 60 at 0 and 120 at 480: msBetween(0, 960, 100) // 1500
   */
  msBetween(from: number, to: number, before: number): number {
    let bpm = before;
    let at = from;
    let ms = 0;
    for (const event of this.tempos) {
      if (event.tick <= from) {
        bpm = event.bpm;
        continue;
      }
      if (event.tick >= to) break;
      ms += ((event.tick - at) / 480 / bpm) * 60000;
      at = event.tick;
      bpm = event.bpm;
    }
    return ms + ((to - at) / 480 / bpm) * 60000;
  }

  /**
   * The view of a plain form. Raises `RawScoreError` for a form of another version and for one
   * that lacks what the engine reads.
   */
  static fromData(data: ExpandScoreData): RawScore {
    if (data.version !== expandScoreDataVersion) {
      throw new RawScoreError(`Unknown expanded score form version ${String(data.version)}`);
    }
    return new RawScore(data);
  }

  private readPart(part: ExpandPartData): RawNote[] {
    const measureNotes = new Map<number, Map<number, ScoreNoteData>>();
    for (const measure of part.scoreMeasures) {
      const own = new Map<number, ScoreNoteData>();
      for (const note of measure.notes) {
        const id = symbolIdInt(note.symbolId);
        own.set(id, note);
        this.templates.set(id, note);
      }
      measureNotes.set(measure.measureId, own);
    }
    const passes = new Set(this.repeatSegments.map((s) => s.index));
    for (const pass of this.expandRepeatSegments) {
      if (!passes.has(pass.index)) {
        throw new RawScoreError(`Pass ${pass.index} of the playing order is not a repeat segment`);
      }
      this.passNotes.set(pass.index, []);
    }
    const notes: RawNote[] = [];
    for (const measure of part.expandMeasures) {
      const templates = measureNotes.get(measure.measureId);
      if (templates === undefined) {
        throw new RawScoreError(
          `Measure occurrence ${measure.expandId} has no measure template ${measure.measureId}`,
        );
      }
      for (const expandNote of measure.expandNotes) {
        const scoreNote = templates.get(symbolIdInt(expandNote.symbolId));
        if (scoreNote === undefined) {
          throw new RawScoreError(
            `Note occurrence ${expandNote.expandId}: measure template ${measure.measureId} has no note ${symbolIdInt(expandNote.symbolId)}`,
          );
        }
        const raw: RawNote = { expandNote, scoreNote, expandMeasureId: measure.expandId };
        notes.push(raw);
        const pass = this.passNotes.get(expandNote.segmentIndex);
        if (pass !== undefined) pass.push(raw);
        else if (this.expandRepeatSegments.length > 0) {
          throw new RawScoreError(
            `Note occurrence ${expandNote.expandId} is played in pass ${expandNote.segmentIndex}, which the score does not hold`,
          );
        }
      }
    }
    return notes;
  }

  /** The first part's score note of a symbol id (its integer form). */
  scoreNote(symbolId: number): ScoreNoteData | undefined {
    return this.templates.get(symbolId);
  }

  /** The first part's occurrences played in the pass of that `index`, in playing order. */
  passNotesOf(index: number): readonly RawNote[] {
    return this.passNotes.get(index) ?? [];
  }

  /** The grace pitches of one side of a score note, resolved in the note's measure template. */
  graces(scoreNote: ScoreNoteData, side: "front" | "back"): ScoreNoteData[] | null {
    const ids = side === "front" ? scoreNote.fontGrace : scoreNote.backGrace;
    if (ids === null || ids.length === 0) return null;
    return ids.map((id) => {
      const grace = this.templates.get(symbolIdInt(id));
      if (grace === undefined || grace.measureId !== scoreNote.measureId) {
        throw new RawScoreError(
          `Note ${symbolIdInt(scoreNote.symbolId)}: its grace ${symbolIdInt(id)} is not in measure template ${scoreNote.measureId}`,
        );
      }
      return grace;
    });
  }

  /** The ornaments and pitch lists of a score note, computed once per template. */
  notationOf(scoreNote: ScoreNoteData): ScoreNotation {
    const id = symbolIdInt(scoreNote.symbolId);
    let notation = this.notations.get(id);
    if (notation === undefined) {
      notation = ScoreNoteExt.notation(scoreNote, this);
      this.notations.set(id, notation);
    }
    return notation;
  }
}
