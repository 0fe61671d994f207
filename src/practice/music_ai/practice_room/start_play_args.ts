/** Reads the arguments of "startPlay" and "startPlayWithSlice"; each bad one is named. */
import { type PartHandType, partHandTypeValues } from "../../../score/score_model/part_hand_type";
import { SliceRange } from "../model/slice_range";
import { type MidiDeviceType, MidiDeviceTypeExt } from "../protocol/midi_device_type";
import { type PlayMode, PlayModeExt } from "../protocol/play_mode";

export interface StartPlayArgs {
  readonly deviceType: MidiDeviceType;
  readonly playId: number;
  readonly playMode: PlayMode;
  readonly hand: PartHandType;
  readonly initCursorIds: readonly number[];
  /**
   * Null for a plain "startPlay", and also when a slice command carries no slice.
   */
  readonly sliceRange: SliceRange | null;
  readonly enableStuckFollow: boolean;
  readonly enableMetronome: boolean;
  readonly partIds: readonly string[];
}

/** A start command whose arguments cannot be read; the room is left as it was. */
class StartPlayArgsError extends TypeError {
  override readonly name = "StartPlayArgsError";
}

export function readStartPlayArgs(
  command: string,
  args: readonly unknown[],
  withSlice: boolean,
): StartPlayArgs {
  // The count must match exactly, so an optional value still needs its place: seven arguments to
  // "startPlay" give "startPlay takes 8 arguments, not 7".
  const expected = withSlice ? 9 : 8;
  if (args.length !== expected) {
    throw new StartPlayArgsError(`${command} takes ${expected} arguments, not ${args.length}`);
  }
  const [deviceType, playId, playMode, hand, initCursorIds, ...rest] = args;
  // The slice sits sixth, before the three trailing arguments. It has to be shifted out first, or
  // the destructuring below would read it as enableStuckFollow.
  const slice = withSlice ? rest.shift() : null;
  const [enableStuckFollow, enableMetronome, partIds] = rest;
  // JSON.stringify gives undefined for undefined or a function, so String supplies the text in
  // that case.
  const bad = (name: string, what: string, value: unknown) =>
    new StartPlayArgsError(
      `${command}: "${name}" is not ${what}: ${JSON.stringify(value) ?? String(value)}`,
    );

  const device = MidiDeviceTypeExt.parse(deviceType);
  if (device === undefined) throw bad("deviceType", "a MidiDeviceType member", deviceType);
  // Nothing is coerced: "3", 1.5 and NaN are all refused.
  if (!Number.isSafeInteger(playId)) throw bad("playId", "an integer", playId);
  const mode = PlayModeExt.parse(playMode);
  if (mode === undefined) throw bad("playMode", "a PlayMode member", playMode);
  const handType = partHandTypeValues.find((h) => h === hand);
  if (handType === undefined) throw bad("hand", "a PartHandType member", hand);
  // Null or undefined means no initial cursor and becomes an empty list; any other value that is
  // not a list is refused below.
  const cursorIds = initCursorIds ?? [];
  if (!Array.isArray(cursorIds) || !cursorIds.every((id) => Number.isSafeInteger(id))) {
    throw bad("initCursorIds", "a list of integers", initCursorIds);
  }
  let sliceRange: SliceRange | null = null;
  if (withSlice && slice !== null && slice !== undefined) {
    // The cast only names the fields to read. Null and undefined are already ruled out, so reading
    // them cannot throw, and a non-object is refused by the typeof test first.
    const s = slice as { start?: unknown; end?: unknown };
    if (
      typeof slice !== "object" ||
      !Number.isSafeInteger(s.start) ||
      !Number.isSafeInteger(s.end)
    ) {
      throw bad("sliceRange", "a range of two integers", slice);
    }
    sliceRange = new SliceRange(s.start as number, s.end as number);
  }
  if (typeof enableStuckFollow !== "boolean")
    throw bad("enableStuckFollow", "a boolean", enableStuckFollow);
  if (typeof enableMetronome !== "boolean")
    throw bad("enableMetronome", "a boolean", enableMetronome);
  // Unlike initCursorIds, a missing list is refused here, while an empty one passes.
  if (!Array.isArray(partIds) || !partIds.every((id) => typeof id === "string")) {
    throw bad("partIds", "a list of part ids", partIds);
  }
  // Reached only when every check has passed. The casts are needed because Number.isSafeInteger
  // does not narrow the type, and both lists are handed on as the caller's own arrays, not copies,
  // unless initCursorIds was absent.
  return {
    deviceType: device,
    playId: playId as number,
    playMode: mode,
    hand: handType,
    initCursorIds: cursorIds as number[],
    sliceRange,
    enableStuckFollow,
    enableMetronome,
    partIds: partIds as string[],
  };
}
