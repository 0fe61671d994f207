/** The device and the event type of a whole batch of input notes. */
import { type MidiDeviceType, midiDeviceTypeValues } from "../music_ai/protocol/midi_device_type";
import type { MidiEventType } from "./midi_event_type";

export class MidiType {
  readonly deviceType: MidiDeviceType;
  readonly eventType: MidiEventType;

  constructor(deviceType: MidiDeviceType, eventType: MidiEventType) {
    this.deviceType = deviceType;
    this.eventType = eventType;
  }
}

/** A device's number: the records' "deviceType" and what the host is sent. */
export function deviceNumber(deviceType: MidiDeviceType): number {
  return midiDeviceTypeValues.indexOf(deviceType);
}

/** The device of a number; `undefined` for anything else. */
export function deviceTypeOf(value: number): MidiDeviceType | undefined {
  return Number.isInteger(value) ? midiDeviceTypeValues[value] : undefined;
}
