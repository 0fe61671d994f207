/** The input device of a play: microphone, USB or Bluetooth MIDI, or the on-screen strings. */
import { enumText } from "../../../score/common/enum_text";

export const MidiDeviceType = {
  audio: "audio",
  usb: "usb",
  blueTooth: "blueTooth",
  virtualKeyboard: "virtualKeyboard",
} as const;
export type MidiDeviceType = (typeof MidiDeviceType)[keyof typeof MidiDeviceType];

/** The members in index order; an input note record's "deviceType" is the index. */
export const midiDeviceTypeValues: readonly MidiDeviceType[] = [
  "audio",
  "usb",
  "blueTooth",
  "virtualKeyboard",
];

export const MidiDeviceTypeExt = {
  /** The member of a name received from the page; `undefined` for anything else. */
  parse(name: unknown): MidiDeviceType | undefined {
    return midiDeviceTypeValues.find((member) => member === name);
  },

  text(member: MidiDeviceType): string {
    return enumText("MidiDeviceType", member);
  },
};
