/**
 * One input note record as the input layer holds it. The session rewrites "onsetTime" in place
 * and adds "curTime" to kept microphone note-ons, so the fields are writable.
 */
import type { HostInputNote, HostNoteMap } from "../../services/host/adapt_room_controller_client";

export interface IONote extends HostInputNote {
  /** Ms since the session's start (pauses left out) once the session has taken the note. */
  onsetTime: number;
  /** Wall-clock ms when a kept microphone note-on arrived. */
  curTime?: number;
}

const isInt = (value: unknown, low: number, high: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= low && value <= high;

/**
 * A copy of a host record when it is sound, else the reason it is not. Missing "frameIdx",
 * "velocity", "deviceType" and "eventType" take 0, 100 and the batch's numbers.
 */
export function checkHostNote(
  map: HostNoteMap,
  deviceType: number,
  eventType: number,
): IONote | string {
  const { noteNumber, onsetTime, prob } = map;
  const velocity = map.velocity ?? 100;
  const frameIdx = map.frameIdx ?? 0;
  if (!isInt(noteNumber, 0, 127)) return `noteNumber ${String(noteNumber)} is not 0 to 127`;
  if (!isInt(velocity, 0, 127)) return `velocity ${String(velocity)} is not 0 to 127`;
  if (typeof onsetTime !== "number" || !Number.isFinite(onsetTime)) {
    return `onsetTime ${String(onsetTime)} is not a finite number`;
  }
  if (typeof prob !== "number" || !(prob >= 0 && prob <= 1)) {
    return `prob ${String(prob)} is not 0 to 1`;
  }
  if (!isInt(frameIdx, 0, Number.MAX_SAFE_INTEGER)) return `frameIdx ${String(frameIdx)} is bad`;
  const note: IONote = {
    noteNumber,
    onsetTime,
    frameIdx,
    prob,
    velocity,
    deviceType: isInt(map.deviceType, 0, 3) ? map.deviceType : deviceType,
    eventType: isInt(map.eventType, 0, 2) ? map.eventType : eventType,
  };
  if (typeof map.curTime === "number" && Number.isFinite(map.curTime)) note.curTime = map.curTime;
  return note;
}
