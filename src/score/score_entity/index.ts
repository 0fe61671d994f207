/** The stored score: its JSON codec, the entity conventions and the document's top-level entities. */
export { AccentEntity } from "./accent_entity";
export { BaseEntity, type EntityReader } from "./base_entity";
export * from "./chord/index";
export { newEid, readEid } from "./eid";
export { FermataEntity } from "./fermata_entity";
export { JsonReal } from "./json_real";
export {
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
  jsonTypeName,
  newJsonObject,
} from "./json_value";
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
  asList,
  asNumber,
  asObject,
  asReal,
  asString,
  fieldOf,
  optional,
  optionalBool,
  optionalEntity,
  optionalEntityList,
  optionalInt,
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
  requireList,
  requireNumber,
  requireObject,
  requireReal,
  requireString,
  type ValueCheck,
} from "./source_reader";
export { sourceMap } from "./source_writer";
export { StaccatissimoEntity } from "./staccatissimo_entity";
export { StaccatoEntity } from "./staccato_entity";
export { StrongAccentEntity } from "./strong_accent_entity";
export { TenutoEntity } from "./tenuto_entity";
export { BASE_DPI, ViewSetting } from "./view_setting";
export { ViewType, ViewTypeExt, viewTypeValues } from "./view_type";
export { WordEntity } from "./word_entity";
