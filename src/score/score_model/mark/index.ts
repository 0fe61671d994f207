/** Marks and spanners of a part, each pointing at the note or measure models it belongs to. */
export { CharsWedge } from "./chars_wedge";
export { Dynamic } from "./dynamic";
export { Ending } from "./ending";
export { FingeringReserveModel } from "./fingering_reserve_model";
export { compareByNote, type OrderedNote } from "./mark_order";
export { markStaffIds } from "./mark_staff_ids";
export {
  Accent,
  Fermata,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Word,
} from "./note_marks";
export { NoteSpanner } from "./note_spanner";
export { OctaveShift, type ShiftedMeasure } from "./octave_shift";
export { Pedal } from "./pedal";
export { PizzicatoGroup } from "./pizzicato_group";
export { SingleNoteMark } from "./single_note_mark";
export { TempoChangeGroup } from "./tempo_change_group";
export { Tie } from "./tie";
export { TrillModel } from "./trill_model";
export { TrillNoteModel } from "./trill_note_model";
export { VibratoModel } from "./vibrato_model";
export { Wedge } from "./wedge";
