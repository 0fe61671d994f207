/**
 * A tablature staff of one measure: it makes the tablature note views, files them in the lists the
 * row's marks read, and settles each tick: arpeggio, strum, grace and slide signs beside the
 * numbers. Notes of different voices at one tick share one column.
 */
import { ScoreType } from "../../../score_entity/part/score_type";
import { TabNoteModel } from "../../../score_model/notes/tab_note_model";
import { BaseStaff } from "../base_staff";
import { registerStaffClass } from "../staff_registry";
import { TabNote } from "./tab_note";

export class TabStaff extends BaseStaff<TabNote> {
  /** Main notes with a harmonic play type, in creation order. */
  declare readonly harmonicPlayTypeNotes: TabNote[];

  protected override initChildNote(): void {
    (this as { harmonicPlayTypeNotes: TabNote[] }).harmonicPlayTypeNotes = [];
    for (const model of this.measureModel.notes) {
      if (!(model instanceof TabNoteModel)) continue;
      if (model.noteContext.staff !== this.staffInfo.staffId) continue;
      const note = new TabNote(model, this.measureContext);
      this.addNote(note);
      if (!note.isGrace) this._initStaffTickNotes(note);
      for (const view of [note.backGracesView, note.frontGracesView]) {
        for (const grace of view?.graceNotes ?? []) this.addNote(grace as TabNote);
      }
      if (note.isGrace) continue;
      if (model.chordGUUIModel !== null) this.chordDiagramNotes.push(note);
      if (model.harmonicPlayTypeModel !== null) this.harmonicPlayTypeNotes.push(note);
      if (model.harmonicSoundingModel !== null) this.harmonicSoundingNotes.push(note);
      if (model.pizzicatoModel !== null) this.pizzicatoNotes.push(note);
      if (model.arcoModel !== null) this.arcoNotes.push(note);
    }
  }

  override notesAvoidance(): void {
    const type = this.staffInfo.scoreType;
    if (type !== ScoreType.tab6 && type !== ScoreType.tab4) return;
    for (const byTick of this.staffTickNotes.values()) {
      for (const notes of byTick.values()) {
        // A pass over notes without its signs changes nothing: skip it.
        let arpeggio = false;
        let brush = false;
        let grace = false;
        let slide = false;
        for (const n of notes) {
          arpeggio ||= n.arpeggioSignature !== null;
          brush ||= n.tabBrushSignature !== null;
          grace ||= n.frontGracesView !== null || n.backGracesView !== null;
          slide ||= n.slideSignatures.size > 0;
        }
        if (arpeggio) this.dealArpeggio(notes);
        if (brush) this._dealBrush(notes);
        if (grace) this.dealGrace(notes);
        if (slide) this.dealSlide(notes);
      }
    }
  }

  /** Strum arrows left of the tick's numbers, or centred on the note they stand in for. */
  _dealBrush(notes: ReadonlySet<TabNote>): void {
    const list = [...notes];
    if (list.length === 0) return;
    let reference = list[0]!;
    for (const n of list) if (n.contentLeft <= reference.contentLeft) reference = n;
    let x = reference.contentLeft;
    const replaces = list[0]!.canBrushReplacePitch;
    const centre = (reference.contentLeft + reference.contentRight) / 2;
    for (const note of list) {
      const sign = note.tabBrushSignature;
      if (sign === null) continue;
      const w = sign.arrowSymbol.width;
      if (replaces) {
        sign.updateRect({ left: centre - w / 2, right: centre + w / 2 });
        x = centre - w / 2;
      } else {
        sign.updateRect({ left: x - 1.5 * w, right: x - w / 2 });
        x -= 1.5 * w;
      }
    }
    reference.updateContentRect({ contentLeft: x });
  }
}

/** Makes six- and four-line tablature staves build the tablature note views. */
export function registerTabStaff(): void {
  for (const type of [ScoreType.tab6, ScoreType.tab4]) {
    registerStaffClass(type, (measure, staff, context) => new TabStaff(measure, staff, context));
  }
}
