/** The values the practice page and the practice worker share; they cross as plain data. */
export {
  type AiCommandArgs,
  type AiCommandName,
  type AiCommandSpec,
  aiCommandTable,
  roomCommandNames,
  type SendForm,
  type SliceRangeData,
} from "./ai_commands";
export {
  type AiMessageArgs,
  type AiMessageName,
  aiMessageTable,
  type PlainRecord,
  type PractiseDict,
} from "./ai_messages";
export type { InputNoteRecord } from "./input_note_record";
export { MidiDeviceType, MidiDeviceTypeExt, midiDeviceTypeValues } from "./midi_device_type";
export { PlayMode, PlayModeExt, PlayModeIntExt, playModeValues } from "./play_mode";
export type { PracticeAiControllerConfig } from "./practice_ai_controller_config";
export type { PTConfig } from "./pt_config";
