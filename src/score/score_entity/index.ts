/** The stored score: its JSON codec, the entity conventions and the document's top-level entities. */

// Staves, instruments and drum kits, spanners, measures, tempo and jumps.
export { absentOrEntity, absentOrEntityList, absentOrList } from "./absent_or_present";
export { AccentEntity } from "./accent_entity";
export { BaseEntity, type EntityReader } from "./base_entity";
export * from "./chord/index";
export { newEid, readEid } from "./eid";
export { FermataEntity } from "./fermata_entity";
export { Direction, directionValues } from "./instrument/direction";
export { DirectionExt } from "./instrument/direction_ext";
export { DrumNoteHeads } from "./instrument/drum_note_heads";
export { DrumsetEntity } from "./instrument/drumset_entity";
export { InsEntityExt } from "./instrument/ins_entity_ext";
export { Instrument, instrumentValues } from "./instrument/instrument";
export { NoteHeadEnum, noteHeadEnumValues } from "./instrument/note_head_enum";
export { NoteHeadExt } from "./instrument/note_head_ext";
export { NoteHeadType, noteHeadTypeValues } from "./instrument/note_head_type";
export { PART_NAME_MAX_LENGTH, PartInstrument } from "./instrument/part_instrument";
export { JsonReal } from "./json_real";
export {
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  jsonTypeName,
  newJsonObject,
} from "./json_value";
export { BarlineEntity } from "./measure/barline_entity";
export { BarlineType, barlineTypeValues } from "./measure/barline_type";
export { BarlineTypeExt } from "./measure/barline_type_ext";
export { BaseMeasureEntity, type BaseMeasureEntityInit } from "./measure/base_measure_entity";
export { Capo } from "./measure/capo";
export { CapoEntity } from "./measure/capo_entity";
export { Clef } from "./measure/clef";
export { ClefEntity } from "./measure/clef_entity";
export { KeyEntity } from "./measure/key_entity";
export { LayoutBreakEntity } from "./measure/layout_break_entity";
export { LAYOUT_BREAK_LINE_SOURCE, LayoutBreakType } from "./measure/layout_break_type";
export {
  type MeasureNote,
  type MeasureNoteReader,
  type MeasureNoteTypes,
  MissingNoteReaderError,
  readMeasureNote,
  registerMeasureNoteReader,
} from "./measure/measure_note_reader";
export { MTKey } from "./measure/mt_key";
export { PitchEntity } from "./measure/pitch_entity";
export { StringDataEntity } from "./measure/string_data_entity";
export { TimeEntity } from "./measure/time_entity";
export * from "./note/index";
export * from "./note_mark/index";
export { NoteMarkEntity } from "./note_mark_entity";
export { PageAxis, PageAxisExt, pageAxisValues } from "./page_axis";
export { PageSize, PageSizeExt, pageSizeValues } from "./page_size";
export { KeyShowType, keyShowTypeValues } from "./part/key_show_type";
export { KeyShowTypeStringExt } from "./part/key_show_type_string_ext";
export { LyricEntity } from "./part/lyric_entity";
export { LyricsEntity } from "./part/lyrics_entity";
export { MusicScorePartEntityExt } from "./part/music_score_part_entity_ext";
export {
  PartEntity,
  type PartEntityFields,
  type PartModifierLists,
  type PedalPair,
} from "./part/part_entity";
export { ScoreType, scoreTypeValues } from "./part/score_type";
export { ScoreTypeNameExt } from "./part/score_type_name_ext";
export { ScoreTypeStringExt } from "./part/score_type_string_ext";
export { StaffInfoEntity } from "./part/staff_info_entity";
export * from "./pitch/index";
export * from "./pitch_mark/index";
export { Result } from "./result";
export { SCORE_VERSION, ScoreEntity, type ScorePartEntity } from "./score_entity";
export { decodeScoreJson, encodeScoreJson, MAX_JSON_DEPTH } from "./score_json";
export { ScoreJsonError } from "./score_json_error";
export { ScoreParseError } from "./score_parse_error";
export { ScoreParseErrorType } from "./score_parse_error_type";
export { ScoreParseException } from "./score_parse_exception";
export { ScoreTypeError } from "./score_type_error";
export {
  asBool,
  asEntity,
  asInt,
  asIntIn,
  asList,
  asNumber,
  asObject,
  asReal,
  asString,
  fieldOf,
  type IntBounds,
  optional,
  optionalBool,
  optionalEntity,
  optionalEntityList,
  optionalInt,
  optionalIntIn,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalReal,
  optionalString,
  requireBool,
  required,
  requireEntity,
  requireEntityList,
  requireInt,
  requireIntIn,
  requireList,
  requireNumber,
  requireObject,
  requireReal,
  requireString,
  type ValueCheck,
} from "./source_reader";
export { sourceMap } from "./source_writer";
export { CharsWedgeEntity } from "./spanner/chars_wedge_entity";
export { CharsWedgeType, charsWedgeTypeValues } from "./spanner/chars_wedge_type";
export { CharsWedgeTypeExt } from "./spanner/chars_wedge_type_ext";
export { DynamicEntity } from "./spanner/dynamic_entity";
export { DynamicType, dynamicTypeValues } from "./spanner/dynamic_type";
export { DynamicTypeExt } from "./spanner/dynamic_type_ext";
export { EndingEntity } from "./spanner/ending_entity";
export { EndingType, endingTypeValues } from "./spanner/ending_type";
export { EndingTypeExt } from "./spanner/ending_type_ext";
export { FingeringReserveEntity } from "./spanner/fingering_reserve_entity";
export { OctaveShiftEntity } from "./spanner/octave_shift_entity";
export {
  type OctaveShiftSizeType,
  octaveShiftSizeTypeValues,
} from "./spanner/octave_shift_size_type";
export { OctaveShiftSizeTypeExt } from "./spanner/octave_shift_size_type_ext";
export { OctaveShiftType, octaveShiftTypeValues } from "./spanner/octave_shift_type";
export { OctaveShiftTypeExt } from "./spanner/octave_shift_type_ext";
export { PedalEntity } from "./spanner/pedal_entity";
export { PedalType, pedalTypeValues } from "./spanner/pedal_type";
export { PedalTypeExt } from "./spanner/pedal_type_ext";
export { SlurEntity } from "./spanner/slur_entity";
export { TieEntity } from "./spanner/tie_entity";
export { TrillEntity } from "./spanner/trill_entity";
export { VibratoEntity } from "./spanner/vibrato_entity";
export { VibratoType, vibratoTypeValues } from "./spanner/vibrato_type";
export { VibratoTypeExt } from "./spanner/vibrato_type_ext";
export { WedgeEntity } from "./spanner/wedge_entity";
export { WedgeType, wedgeTypeValues } from "./spanner/wedge_type";
export { WedgeTypeExt } from "./spanner/wedge_type_ext";
export { StaccatissimoEntity } from "./staccatissimo_entity";
export { StaccatoEntity } from "./staccato_entity";
export { StoredBounds } from "./stored_bounds";
export { StrongAccentEntity } from "./strong_accent_entity";
export { JumpDirectionEnumExt } from "./tempo/jump_direction_enum_ext";
export { JumpDirectionType, jumpDirectionTypeValues } from "./tempo/jump_direction_type";
export { Language, languageValues } from "./tempo/language";
export { LanguageExt } from "./tempo/language_ext";
export { MetronomeEntity } from "./tempo/metronome_entity";
export { RepeatsEntity } from "./tempo/repeats_entity";
export { TempoChangeDataType, tempoChangeDataTypeValues } from "./tempo/tempo_change_data_type";
export { TempoChangeDataTypeExt } from "./tempo/tempo_change_data_type_ext";
export { TempoChangeEntity } from "./tempo/tempo_change_entity";
export { TempoChangeType, tempoChangeTypeValues } from "./tempo/tempo_change_type";
export { TempoChangeTypeExt } from "./tempo/tempo_change_type_ext";
export { TempoMarkEntity } from "./tempo/tempo_mark_entity";
export { TempoMarkEntityListExt } from "./tempo/tempo_mark_entity_list_ext";
export { TempoMarkType, tempoMarkTypeValues } from "./tempo/tempo_mark_type";
export { TempoMarkTypeExt } from "./tempo/tempo_mark_type_ext";
export { TenutoEntity } from "./tenuto_entity";
export { BASE_DPI, ViewSetting } from "./view_setting";
export { ViewType, ViewTypeExt, viewTypeValues } from "./view_type";
export { WordEntity } from "./word_entity";
