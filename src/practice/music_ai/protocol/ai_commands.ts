/**
 * The commands the practice page sends to the worker, in table order, with their positional
 * arguments. The worker registers the first two at its start and the room's when it is created.
 */
import type { RangeData } from "../../../score/score_expand/expand_score_data";
import type { PartHandType } from "../../../score/score_model/part_hand_type";
import type { InputNoteRecord } from "./input_note_record";
import type { MidiDeviceType } from "./midi_device_type";
import type { PlayMode } from "./play_mode";
import type { PracticeAiControllerConfig } from "./practice_ai_controller_config";

/** A tick range of a slice play, both ends included (engine ticks, 480 a quarter). */
interface SliceRangeData {
  readonly start: number;
  readonly end: number;
}

type StartPlayArgs = [
  deviceType: MidiDeviceType,
  playId: number,
  playMode: PlayMode,
  hand: PartHandType,
  initCursorIds: readonly number[],
  enableStuckFollow: boolean,
  enableMetronome: boolean,
  partIds: readonly string[],
];

type StartPlayWithSliceArgs = [
  deviceType: MidiDeviceType,
  playId: number,
  playMode: PlayMode,
  hand: PartHandType,
  initCursorIds: readonly number[],
  sliceRange: SliceRangeData,
  enableStuckFollow: boolean,
  enableMetronome: boolean,
  partIds: readonly string[],
];

/** The arguments of each command, in order. */
export interface AiCommandArgs {
  createPracticeAiController: [config: PracticeAiControllerConfig];
  testException: [];
  enterRoom: [];
  quitRoom: [];
  startPlay: StartPlayArgs;
  stopPlay: [];
  finishPlay: [];
  pausePlay: [reason: string];
  resumePlay: [];
  destroyPlay: [];
  /** `expandId` names the occurrence of a note played in several passes; the page may leave it out. */
  resetCursor: [cursorIds: readonly number[], expandId?: number | null];
  onNotesDict: [notes: readonly InputNoteRecord[]];
  onScreenScoreScroll: [firstMeasureId: number, lastMeasureId: number];
  onRowRangesChange: [rowRanges: readonly RangeData[]];
  startPlayWithSlice: StartPlayWithSliceArgs;
  setMetronome: [on: boolean];
  setEnableStuckFollow: [on: boolean];
  setCursorSearching: [on: boolean];
}

export type AiCommandName = keyof AiCommandArgs;

/** How the page sends a command: awaiting its answer, or one-way. */
type SendForm = "awaited" | "oneWay";

interface AiCommandSpec {
  readonly name: AiCommandName;
  readonly args: readonly string[];
  readonly send: SendForm;
}

const startArgs = ["deviceType", "playId", "playMode", "hand", "initCursorIds"];
const startTail = ["enableStuckFollow", "enableMetronome", "partIds"];

/** Every command in table order. "finishPlay" and "setEnableStuckFollow" the page never sends. */
export const aiCommandTable: readonly AiCommandSpec[] = [
  { name: "createPracticeAiController", args: ["config"], send: "awaited" },
  { name: "testException", args: [], send: "awaited" },
  { name: "enterRoom", args: [], send: "awaited" },
  { name: "quitRoom", args: [], send: "awaited" },
  { name: "startPlay", args: [...startArgs, ...startTail], send: "awaited" },
  { name: "stopPlay", args: [], send: "awaited" },
  { name: "finishPlay", args: [], send: "awaited" },
  { name: "pausePlay", args: ["reason"], send: "awaited" },
  { name: "resumePlay", args: [], send: "awaited" },
  { name: "destroyPlay", args: [], send: "awaited" },
  { name: "resetCursor", args: ["cursorIds", "expandId"], send: "awaited" },
  { name: "onNotesDict", args: ["notes"], send: "oneWay" },
  { name: "onScreenScoreScroll", args: ["firstMeasureId", "lastMeasureId"], send: "oneWay" },
  { name: "onRowRangesChange", args: ["rowRanges"], send: "oneWay" },
  {
    name: "startPlayWithSlice",
    args: [...startArgs, "sliceRange", ...startTail],
    send: "awaited",
  },
  { name: "setMetronome", args: ["on"], send: "oneWay" },
  { name: "setEnableStuckFollow", args: ["on"], send: "oneWay" },
  { name: "setCursorSearching", args: ["on"], send: "oneWay" },
];
