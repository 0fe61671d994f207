/**
 * The practice's answer to the score view's colour questions: results per sounding pitch, the
 * hand and part filter, and for rests the judged notes around them, so a passed rest turns green.
 */
import { type Argb, BLACK } from "../../../platform/canvas_2d";
import { Position } from "../../../score/base_music_theory/position";
import type { ExpandScore } from "../../../score/score_expand/expand_score";
import type { ScoreNote } from "../../../score/score_expand/score_note";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import type { NoteModelRef } from "../../../score/score_model/model_refs";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { ColorQuerier } from "../../../score/score_widget/component/color_querier";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import { handHidden, isNoteEnableByHandType, type UiPartSettings } from "./part_hand_filter";
import { PitchResultType, type ScoreUINoteResult } from "./pitch_result_type";

export const PracticeColors = {
  green: 0xff37943c,
  red: 0xffe12e3f,
  grey: 0xff909090,
  paleGreyBlue: 0xffc5c6d2,
  black: BLACK,
  orange: 0xffff7f19,
} as const;

const resultColors: Record<PitchResultType, Argb> = {
  hit: PracticeColors.green,
  wrong: PracticeColors.red,
  miss: PracticeColors.grey,
  redundant: PracticeColors.grey,
  todo: PracticeColors.black,
  hig: PracticeColors.green,
  low: PracticeColors.green,
};

/** Score ticks (1,680 a quarter) per MIDI tick (480 a quarter). */
const MIDI_TO_SCORE_TICKS = 3.5;

/** Notes closer than this many ticks to a group's first note sound with it. */
const GROUP_TICKS = 49;

const noteIdOf = (note: BaseNote): number => note.noteModel.entity.id;
const sounding = (note: ScoreNote): boolean => note.noteNumber > 0 && note.tieFromNoteId === null;

export class ColorQueryImpl implements ColorQuerier {
  /** Pitch-level id to its result. */
  readonly results: Map<number, ScoreUINoteResult>;
  readonly scoreId: string;
  readonly markedLeftBarLines: Set<number>;
  readonly markedRightBarLines: Set<number>;
  partSettings: UiPartSettings;
  /** Pitch-level id to its score tick. */
  ticks: Map<number, number>;
  /** Per rest: the sounding notes at or just before it. */
  notesBeforeRests: Map<number, number[]>;
  /** Per rest: the sounding notes just after it. */
  notesAfterRests: Map<number, number[]>;
  expandScore: ExpandScore | null;
  /** Note id to its score tick (1,680 a quarter) in the template; null uses the expanded ticks. */
  templateTicks: ReadonlyMap<number, number> | null;

  constructor(scoreId: string) {
    this.results = new Map();
    this.scoreId = scoreId;
    this.markedLeftBarLines = new Set();
    this.markedRightBarLines = new Set();
    this.partSettings = new Map();
    this.ticks = new Map();
    this.notesBeforeRests = new Map();
    this.notesAfterRests = new Map();
    this.expandScore = null;
    this.templateTicks = null;
  }

  /** A template note's score tick (1,680 a quarter): its measure's start and its place in it. */
  static scoreTickOf(note: NoteModelRef): number {
    return note.tick;
  }

  /** Takes the score to group; the template's own ticks are exact where the expanded ones are not. */
  init(expandScore: ExpandScore, templateTicks: ReadonlyMap<number, number> | null = null): void {
    this.expandScore = expandScore;
    this.templateTicks = templateTicks;
    this.rebuildGroups(this.partSettings);
  }

  /** Replaces the part settings and regroups the notes; stored results stay. */
  rebuildGroups(partSettings: UiPartSettings): void {
    this.partSettings = partSettings;
    const ticks = new Map<number, number>();
    const before = new Map<number, number[]>();
    const after = new Map<number, number[]>();
    const groups: ScoreNote[][] = [];
    const groupTicks: number[] = [];
    for (const part of this.expandScore?.parts ?? []) {
      for (const { scoreNote: note } of part.expandNotes) {
        const tick = this.scoreTickOf(note);
        ticks.set(note.symbolId.toInt(), tick);
        if (handHidden(partSettings, note.partId, note.voiceId)) continue;
        const last = groups.at(-1);
        if (last !== undefined && Math.abs(tick - groupTicks.at(-1)!) <= GROUP_TICKS) {
          last.push(note);
        } else {
          groups.push([note]);
          groupTicks.push(tick);
        }
      }
    }
    const soundingIds = groups.map((group) =>
      group.filter(sounding).map((note) => note.symbolId.toInt()),
    );
    // The nearest group with sounding notes at or before each group, and strictly after it.
    const atOrBefore: number[] = [];
    let found = -1;
    for (let k = 0; k < groups.length; k++) {
      if (soundingIds[k]!.length > 0) found = k;
      atOrBefore.push(found);
    }
    const strictlyAfter: number[] = new Array(groups.length).fill(-1);
    found = -1;
    for (let k = groups.length - 1; k >= 0; k--) {
      strictlyAfter[k] = found;
      if (soundingIds[k]!.length > 0) found = k;
    }
    groups.forEach((group, k) => {
      for (const note of group) {
        if (note.noteNumber > 0) continue;
        const id = note.symbolId.toInt();
        // A rest met again in a repeat keeps the lists of its last occurrence.
        before.delete(id);
        after.delete(id);
        if (atOrBefore[k]! >= 0) before.set(id, soundingIds[atOrBefore[k]!]!);
        if (strictlyAfter[k]! >= 0) after.set(id, soundingIds[strictlyAfter[k]!]!);
      }
    });
    this.ticks = ticks;
    this.notesBeforeRests = before;
    this.notesAfterRests = after;
  }

  private scoreTickOf(note: ScoreNote): number {
    return (
      this.templateTicks?.get(note.symbolId.noteId) ?? Math.round(note.tick * MIDI_TO_SCORE_TICKS)
    );
  }

  /**
   * Drops every result, or with a note id those at its tick and later; results without a known
   * tick stay. Marks the notes of dropped results; the caller repaints.
   */
  clearStatus(noteId: number | null): void {
    const repaint = ScoreRepaintManager.get(this.scoreId);
    const threshold = noteId === null ? null : (this.ticks.get(SymbolId.cursorOf(noteId)) ?? 0);
    for (const id of [...this.results.keys()]) {
      if (threshold !== null) {
        const tick = this.ticks.get(id);
        if (tick === undefined || tick < threshold) continue;
      }
      this.results.delete(id);
      repaint.markNoteChanged(SymbolId.noteIdOfCursor(id));
    }
  }

  clearAllLineBar(): void {
    this.markedLeftBarLines.clear();
    this.markedRightBarLines.clear();
    ScoreRepaintManager.get(this.scoreId).markAllRowChanged();
  }

  isNoteEnableByHandType(note: BaseNote): boolean {
    return isNoteEnableByHandType(this.partSettings, note);
  }

  queryNoteColor(note: BaseNote, pitchIndex: number): Argb {
    if (!this.isNoteEnableByHandType(note)) return PracticeColors.paleGreyBlue;
    const key = SymbolId.cursorOf(noteIdOf(note), pitchIndex);
    if (note.noteModel.pitchList.length === 0) return this.getRestColor(key);
    const result = this.results.get(key);
    return result === undefined ? PracticeColors.black : resultColors[result.type];
  }

  getRestColor(key: number): Argb {
    const before = this.notesBeforeRests.get(key);
    const after = this.notesAfterRests.get(key);
    if (before === undefined && after === undefined) return PracticeColors.black;
    const judged = (id: number) => {
      const type = this.results.get(id)?.type;
      return type !== undefined && type !== PitchResultType.todo;
    };
    if (before !== undefined && before.length > 0 && !before.every(judged)) {
      return PracticeColors.black;
    }
    if (after !== undefined && !after.some(judged)) return PracticeColors.black;
    return PracticeColors.green;
  }

  queryStemColor(note: BaseNote): Argb {
    if (!this.isNoteEnableByHandType(note)) return PracticeColors.paleGreyBlue;
    const id = noteIdOf(note);
    const types: PitchResultType[] = [];
    for (let i = 0; i < note.noteModel.pitchList.length; i++) {
      const result = this.results.get(SymbolId.cursorOf(id, i));
      if (result === undefined) return PracticeColors.black;
      types.push(result.type);
    }
    return stemColorOf(types);
  }

  queryBeamColor(notes: readonly BaseNote[]): Argb {
    const last = notes.at(-1);
    if (last === undefined) return PracticeColors.black;
    if (!this.isNoteEnableByHandType(last)) return PracticeColors.paleGreyBlue;
    const types: PitchResultType[] = [];
    for (const note of notes) {
      const result = this.results.get(SymbolId.cursorOf(noteIdOf(note)));
      if (result === undefined) return PracticeColors.black;
      types.push(result.type);
    }
    return stemColorOf(types);
  }

  queryMaskPosition(note: BaseNote, pitchIndex: number): Position | null {
    if (!this.isNoteEnableByHandType(note)) return null;
    const type = this.results.get(SymbolId.cursorOf(noteIdOf(note), pitchIndex))?.type;
    if (type === PitchResultType.hig) return Position.above;
    if (type === PitchResultType.low) return Position.below;
    return null;
  }

  queryLeftBarLineColor(measureId: number): Argb {
    return this.markedLeftBarLines.has(measureId) ? PracticeColors.orange : PracticeColors.black;
  }

  queryRightBarLineColor(measureId: number): Argb {
    return this.markedRightBarLines.has(measureId) ? PracticeColors.orange : PracticeColors.black;
  }

  /** A marked repeat end just before a measure that does not open its row. */
  queryLeftBarLineLeftHalfTransparent(isFirstColumn: boolean, measureId: number): boolean {
    return this.markedRightBarLines.has(measureId - 1) && !isFirstColumn;
  }
}

/** Stems and beams: undecided black, any hit green, all missed pale, otherwise red. */
function stemColorOf(types: readonly PitchResultType[]): Argb {
  const undecided: readonly PitchResultType[] = [
    PitchResultType.todo,
    PitchResultType.hig,
    PitchResultType.low,
  ];
  if (types.some((t) => undecided.includes(t))) return PracticeColors.black;
  if (types.includes(PitchResultType.hit)) return PracticeColors.green;
  if (types.every((t) => t === PitchResultType.miss)) return PracticeColors.paleGreyBlue;
  return PracticeColors.red;
}
