/** A grace note of a percussion staff. */
import { DrumStaveNote } from "./drum_stave_note";

export class DrumGraceNote extends DrumStaveNote {}
