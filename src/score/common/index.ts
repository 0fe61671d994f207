/** Helpers shared by the score layers: ranges, harmonics, one-shot workers, list copies, stored enumerations, value equality and the MIDI event base. */
export type { Copy } from "./copy";
export { CopyListExt } from "./copy_list_ext";
export { enumText } from "./enum_text";
export { HarmonicUtil, type SoundingPitch } from "./harmonic_util";
export { IsolateError, IsolateWrapper } from "./isolate_wrapper";
export { ListExt } from "./list_ext";
export {
  ByteWriter,
  DataChunk,
  defaultSameTickRank,
  MidiEvent,
  MidiEventExt,
  metaEventSameTickRank,
  SetTempoEvent,
} from "./midi/index";
export { Range } from "./range";
export { RangeExt } from "./range_ext";
export {
  type DefaultedStoredEnum,
  defaultedStoredEnum,
  type LenientStoredEnum,
  lenientStoredEnum,
  type StoredEnumOptions,
  type StrictStoredEnum,
  type StrictStoredEnumOptions,
  strictStoredEnum,
} from "./stored_enum";
export {
  combineHash,
  hashString,
  isValueObject,
  type ValueObject,
  valueEquals,
  valueHash,
} from "./value_equality";
