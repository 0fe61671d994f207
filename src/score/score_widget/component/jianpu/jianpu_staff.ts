/**
 * A numbered-notation staff of one measure: it makes the numbered note views, files them in the
 * feature lists the row's marks read, and settles the notes of one tick: other voices under the
 * main voice, beamed groups level, one accidental column, and the signs beside the notes.
 */
import { JianpuNoteModel } from "../../../score_model/notes/jianpu_note_model";
import type { BasePitchModel } from "../../../score_model/pitches/base_pitch_model";
import type { JianpuPitchModel } from "../../../score_model/pitches/jianpu_pitch_model";
import { BaseStaff } from "../base_staff";
import { registerStaffClass } from "../staff_registry";
import { JianpuNote } from "./jianpu_note";

/** A pitch with a stored fingering list, empty or not, puts its note in the fingering list. */
function hasFingering(pitch: BasePitchModel): boolean {
  return pitch.fingeringList !== null || pitch.zhengFingeringList !== null;
}

export class JianpuStaff extends BaseStaff<JianpuNote> {
  /** Notes with a press-string mark on any pitch, in creation order. */
  declare readonly zhengPressStringNotes: JianpuNote[];

  protected override initChildNote(): void {
    (this as { zhengPressStringNotes: JianpuNote[] }).zhengPressStringNotes = [];
    for (const model of this.measureModel.notes) {
      if (!(model instanceof JianpuNoteModel)) continue;
      if (model.noteContext.staff !== this.staffInfo.staffId) continue;
      const note = new JianpuNote(model, this.measureContext);
      this._fileFeatures(note);
      for (const view of [note.backGracesView, note.frontGracesView]) {
        for (const grace of view?.graceNotes ?? []) {
          const g = grace as JianpuNote;
          this.addNote(g);
          if (g.pitchList.some(hasFingering)) this.fingeringNotes.push(g);
        }
      }
      this.addNote(note);
      if (!model.isGrace) this._initStaffTickNotes(note);
    }
  }

  private _fileFeatures(note: JianpuNote): void {
    const m = note.noteModel;
    if (m.turnModel !== null) this.turnNotes.push(note);
    if (m.mordentModel !== null) this.mordentNotes.push(note);
    if (m.tonguingModel !== null) this.tonguingNotes.push(note);
    if (m.breathMarkModel !== null) this.breathMarkNotes.push(note);
    if (m.pizzicatoModel !== null) this.pizzicatoNotes.push(note);
    if (m.arcoModel !== null) this.arcoNotes.push(note);
    if (m.bowModelList !== null) this.bowNotes.push(note);
    if (note.pitchList.some(hasFingering)) this.fingeringNotes.push(note);
    if (note.pitchList.some((p) => p.zhengPressString !== null)) {
      this.zhengPressStringNotes.push(note);
    }
    if (m.zhengTrill) this.zhengTrillNotes.push(note);
    if (m.harmonicSoundingModel !== null) this.harmonicSoundingNotes.push(note);
  }

  override notesAvoidance(): void {
    for (const byTick of this.staffTickNotes.values()) {
      for (const notes of byTick.values()) this._avoidVoices(notes);
    }
    this._levelBeams();
    for (const byTick of this.staffTickNotes.values()) {
      for (const notes of byTick.values()) {
        // The roll's line stands left of the chord's accidentals.
        this._dealAcc(notes);
        this.dealArpeggio(notes);
        this.dealGrace(notes);
        this.dealZhengTremolo(notes);
        this.dealSlide(notes);
        this.dealZhengOrnamentHua(notes);
      }
    }
  }

  /** Other voices hang under the main voice, each below the previous, digits aligned. */
  private _avoidVoices(notes: ReadonlySet<JianpuNote>): void {
    const list = [...notes];
    const main = list.find((n) => n.isMainVoice) ?? null;
    const others = list
      .filter((n) => n !== main)
      .sort((a, b) => (a.noteModel.entity.voice ?? 0) - (b.noteModel.entity.voice ?? 0));
    const x0 = main?.pitchOffsets[0]?.dx ?? null;
    let c = this.fontConfig.fontSize;
    for (const n of others) {
      const x = n.pitchOffsets[0]?.dx;
      const dx = x0 !== null && x !== undefined ? x0 - x : 0;
      c += Math.abs(n.includeModifierLineRect.top);
      n.move(c, dx);
      this._moveGraces(n, c);
      c += Math.abs(n.includeModifierLineRect.bottom);
    }
  }

  private _moveGraces(note: JianpuNote, distY: number): void {
    for (const view of [note.frontGracesView, note.backGracesView]) {
      for (const grace of view?.graceNotes ?? []) (grace as JianpuNote).move(distY);
    }
  }

  /** A beam group holding another voice is moved down to its lowest head bottom. */
  private _levelBeams(): void {
    const groups = this.measureModel.beamGroups ?? [];
    for (const group of groups) {
      const views: JianpuNote[] = [];
      for (const model of group) {
        const view = this.children.find(
          (n): n is JianpuNote =>
            n instanceof JianpuNote && n.noteModel.entity.id === model.entity.id,
        );
        if (view !== undefined) views.push(view);
      }
      if (!views.some((n) => !n.isMainVoice)) continue;
      const h = Math.max(...views.map((n) => n.headContentBottom));
      for (const n of views) {
        const d = h - n.headContentBottom;
        if (d === 0) continue;
        n.move(d);
        this._moveGraces(n, d);
      }
    }
  }

  /** One accidental column for all voices of a tick; grace notes get columns of their own. */
  _dealAcc(notes: ReadonlySet<JianpuNote>): void {
    if (notes.size === 0) return;
    const pitches: JianpuPitchModel[] = [];
    for (const n of notes) pitches.push(...n.pitchList);
    for (const n of notes) {
      const { x } = n.measureAllAccidental(pitches);
      n.updateContentRect({ contentLeft: Math.min(n.contentLeft, x) });
    }
    for (const n of notes) {
      for (const view of [n.frontGracesView, n.backGracesView]) {
        for (const grace of view?.graceNotes ?? []) {
          if (grace instanceof JianpuNote && grace.isGrace && grace.pitchList.length > 0) {
            this._dealAcc(new Set([grace]));
          }
        }
      }
    }
  }

  /** Places the hua signs beside their notes. */
  dealZhengOrnamentHua(notes: ReadonlySet<JianpuNote>): void {
    for (const n of notes) {
      const sign = n.ornamentSignature;
      if (sign === null) continue;
      const left = n.contentLeft;
      const w = n.contentRight - left;
      const on = sign.ornamentType === "onBeatHua";
      sign.measure();
      const width = sign.width;
      const a = on ? left + w : left + w / 5;
      const d = on ? 0 : width;
      const l = a - width - d;
      sign.updateRect({ left: l, right: l + width });
      n.contentLeft = l;
      n.updateRect({ left: Math.min(n.left, l) });
    }
  }
}

/** Makes numbered staves build the numbered note views. */
export function registerJianpuStaff(): void {
  registerStaffClass(
    "jianpu",
    (measure, staff, context) => new JianpuStaff(measure, staff, context),
  );
}
