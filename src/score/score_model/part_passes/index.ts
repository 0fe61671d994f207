/** The construction passes of a part that join its notes by marks, spanners and lyrics. */
export { NoteEndsIndex } from "./note_ends_index";
export { PartEndingPass } from "./part_ending_pass";
export { PartLinePass } from "./part_line_pass";
export { PartMarkPass, sortModels } from "./part_mark_pass";
export { PartMarkPasses } from "./part_mark_passes";
export { PartPedalPass, type PedalGroup } from "./part_pedal_pass";
export { TempoChangePairing } from "./part_tempo_change_pass";
export { type NextStepMidi, PartTrillPass } from "./part_trill_pass";
