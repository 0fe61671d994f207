/** Open strings of the fretted and bowed instruments and of the tablatures. */
export { ClefTypeChordExt } from "./clef_type_chord_ext";
export { EmptyStringData } from "./empty_string_data";
export { InstrumentChordExt } from "./instrument_chord_ext";
export { ScoreTypeChordExt } from "./score_type_chord_ext";
export { StringDataList } from "./string_data_list";
