/**
 * A staff of five-line or percussion notes: builds one note view per main note of its staff id
 * and, once they are measured, settles each tick: voice clashes, rests of several voices and
 * (five-line only) the accidental columns.
 */
import { BeatType } from "../../../../base_music_theory/beat_type";
import type { BaseNoteModel } from "../../../../score_model/notes/base_note_model";
import type { BaseNote } from "../../base_note";
import { BaseStaff } from "../../base_staff";
import type { ScoreMeasureContext } from "../../score_measure_context";
import type { BaseStaveNote } from "./base_stave_note";

function overlaps(a: BaseStaveNote, b: BaseStaveNote): boolean {
  return (
    a.contentLeft < b.contentRight &&
    b.contentLeft < a.contentRight &&
    a.contentTop < b.contentBottom &&
    b.contentTop < a.contentBottom
  );
}

/** Negative when a comes first; not symmetric, so only the insertion below may use it. */
function compareVoices(a: BaseStaveNote, b: BaseStaveNote): number {
  const pa = a.pitchList;
  const pb = b.pitchList;
  const stemA = a.noteModel.stemDir;
  if ((pa.length >= 2 || pb.length >= 2) && stemA === "up" && b.noteModel.stemDir !== stemA) {
    return -1;
  }
  if (pa.length === 1 && pb.length === 1) {
    const byLine = pa[0]!.line - pb[0]!.line;
    if (byLine !== 0) return byLine;
    return (a.noteModel.entity.duration ?? 0) - (b.noteModel.entity.duration ?? 0);
  }
  return (pa[0]?.line ?? 0) - (pb[0]?.line ?? 0);
}

/** Each note moves in front while the one just before it compares positive against it. */
export function voiceOrder<N extends BaseStaveNote>(notes: readonly N[]): N[] {
  const ordered: N[] = [];
  for (const note of notes) {
    let i = ordered.length;
    while (i > 0 && compareVoices(ordered[i - 1]!, note) > 0) i--;
    ordered.splice(i, 0, note);
  }
  return ordered;
}

export abstract class BaseStaveStaff<N extends BaseStaveNote = BaseStaveNote> extends BaseStaff<N> {
  /** The note view of one main note model of this staff. */
  protected abstract createNote(model: BaseNoteModel, context: ScoreMeasureContext): N;

  /** Whether the notation shows tonguing, breath marks, pizzicato and arco. */
  protected get windAndStringMarks(): boolean {
    return true;
  }

  protected override initChildNote(): void {
    for (const model of this.measureModel.notes) {
      if (model.noteContext.staff !== this.staffInfo.staffId) continue;
      const note = this.createNote(model, this.measureContext);
      this._fileMarks(note);
      this._addGraceNotes(note.backGracesView?.graceNotes);
      this._addGraceNotes(note.frontGracesView?.graceNotes);
      if (note.noteModel.entity.zhengTrill === true) this.zhengTrillNotes.push(note);
      this.addNote(note);
      this._initStaffTickNotes(note);
    }
  }

  private _addGraceNotes(graces: readonly BaseNote[] | undefined): void {
    if (graces === undefined) return;
    for (const grace of graces) {
      this.addNote(grace as N);
      this._fileFingering(grace as N);
    }
  }

  /** Files the note under each mark its model carries. */
  private _fileMarks(note: N): void {
    const model = note.noteModel;
    const entity = model.entity;
    if (entity.turn != null) this.turnNotes.push(note);
    if (entity.mordent != null) this.mordentNotes.push(note);
    if (this.windAndStringMarks) {
      if (entity.tonguing != null) this.tonguingNotes.push(note);
      if (entity.breathMark != null) this.breathMarkNotes.push(note);
      if (entity.pizzicato != null) this.pizzicatoNotes.push(note);
      if (entity.arco != null) this.arcoNotes.push(note);
    }
    if (model.bowModelList !== null) this.bowNotes.push(note);
    if (model.harmonicSoundingModel !== null) this.harmonicSoundingNotes.push(note);
    this._fileFingering(note);
  }

  /** A present fingering list counts even when empty. */
  private _fileFingering(note: N): void {
    const fingered = note.pitchList.some(
      (p) => p.entity.fingeringList != null || p.entity.zhengFingeringList != null,
    );
    if (fingered) this.fingeringNotes.push(note);
  }

  /** The room this staff's mid-measure clef changes take: at least the stored width, 0 without any. */
  override notCenterClefWidth(): number {
    const clefs = this._notFistClefSigns;
    if (clefs.length === 0) return 0;
    const sum = clefs.reduce((total, clef) => total + clef.width, 0);
    return Math.max(this.clefChangeWidth, sum);
  }

  /** Whether the note shows an accidental; the notation's own. */
  protected hasAccidentals(_note: N): boolean {
    return false;
  }

  /** Accidental columns of one tick; a percussion staff has none. */
  dealAcc(_notes: readonly N[]): void {}

  override notesAvoidance(): void {
    for (const byTick of this.staffTickNotes.values()) {
      for (const set of byTick.values()) {
        const notes: N[] = [];
        for (const n of set) if (!n.isGrace) notes.push(n);
        if (notes.length > 1) {
          this._initMultiVoiceRestNotePitchOffset(notes);
          const sounding = voiceOrder(notes.filter((n) => n.pitchList.length > 0));
          this._dealBaseNotes(sounding);
          this._dealRest(notes);
          // The roll's line stands left of the chord's accidentals.
          this.dealAcc(sounding);
          this.dealArpeggio(new Set(sounding));
          this.dealGrace(new Set(sounding));
        } else {
          // A lone note without signs beside it keeps its content: skip the passes.
          const note = notes[0];
          if (note === undefined) continue;
          const graces = note.frontGracesView !== null || note.backGracesView !== null;
          const arpeggio = note.arpeggioSignature !== null;
          const one = arpeggio || graces ? new Set(notes) : null;
          if (graces || this.hasAccidentals(note)) this.dealAcc(notes);
          if (arpeggio) this.dealArpeggio(one!);
          if (graces) this.dealGrace(one!);
        }
      }
    }
  }

  /** Moves a note right of an earlier-ordered one whose heads it clashes with. */
  _dealBaseNotes(notes: readonly N[]): void {
    for (let i = 1; i < notes.length; i++) {
      const b = notes[i]!;
      for (let j = 0; j < i; j++) {
        const a = notes[j]!;
        if (!overlaps(a, b)) continue;
        const headA = a.noteModel.noteHeadType;
        const headB = b.noteModel.noteHeadType;
        const clash = a.pitchList.some((q) =>
          b.pitchList.some(
            (p) => Math.abs(q.line - p.line) === 0.5 || (q.line === p.line && headA !== headB),
          ),
        );
        if (clash && b.contentLeft < a.contentRight) b.move(a.contentNoteHeadRight - b.contentLeft);
      }
    }
  }

  private _voiceIndex(note: N): number | null {
    const context = note.noteModel.noteContext;
    return this.measureModel.measureContext.multiVoiceIndex(context.staff, context.voice);
  }

  /** Rests of a staff with several voices go to their voice's side of the staff. */
  _initMultiVoiceRestNotePitchOffset(notes: readonly N[]): void {
    const s = this.fontConfig.fontSize;
    const space = s / 4;
    for (const note of notes) {
      const idx = this._voiceIndex(note);
      if (idx === null) return;
      if (note.pitchList.length > 0) continue;
      const above = idx % 2 === 0;
      const head = note.maxWidthNoteHeadSymbol;
      const dx = idx >= 2 ? (head?.width ?? 0) + 0.02 * s : 0;
      const n = this.staffInfo.realStaffLines;
      const baseLine = 1 + (n - 1) / 2;
      const m = (5 - n) / 2;
      const type = note.noteModel.beatType;
      let line: number;
      let y: number;
      if (type === BeatType.whole) line = Math.floor((above ? 5 : 2) - m);
      else if (type === BeatType.half) line = Math.floor((above ? 4 : 2) - m);
      else line = Math.floor((above ? 5 : 1) - m);
      const short = type !== BeatType.whole && type !== BeatType.half && type !== BeatType.quarter;
      const rect = head?.rect ?? { top: 0, bottom: 0 };
      if (!short) y = (baseLine - line) * space;
      else if (above) y = (baseLine - line + 1) * space - rect.bottom;
      else y = (baseLine - line - 1) * space - rect.top;
      note.move(dx, y - note.pitchOffsets[0]!.dy);
      note.noteModel.restLine = line;
    }
  }

  /** A rest still overlapping a note of its tick moves to the first whole line clear of it. */
  _dealRest(notes: readonly N[]): void {
    const space = this.fontConfig.fontSize / 4;
    const baseLine = this.staffEntityBaseLine;
    for (const rest of notes) {
      if (rest.pitchList.length > 0) continue;
      for (const other of notes) {
        if (other === rest || !overlaps(rest, other)) continue;
        const restVoice = rest.noteModel.noteContext.voice;
        const otherVoice = other.noteModel.noteContext.voice;
        const restMoves = other.pitchList.length > 0 || restVoice >= otherVoice;
        const moved = restMoves ? rest : other;
        const obstacle = restMoves ? other : rest;
        const idx = this._voiceIndex(moved);
        if (idx === null) continue;
        const glyph = moved.maxWidthNoteHeadSymbol?.rect ?? { top: 0, bottom: 0 };
        const t =
          idx % 2 === 0
            ? obstacle.contentTop - Math.abs(glyph.bottom)
            : obstacle.contentBottom + Math.abs(glyph.top);
        const k = t < 0 ? Math.floor(t / space) : Math.ceil(t / space);
        const line = Math.trunc(baseLine - k);
        moved.noteModel.restLine = line;
        moved.move(0, (baseLine - line) * space - moved.pitchOffsets[0]!.dy);
      }
    }
  }

  private get staffEntityBaseLine(): number {
    return 1 + (this.staffInfo.realStaffLines - 1) / 2;
  }
}
