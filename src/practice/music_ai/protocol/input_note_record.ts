/** One played note as the practice page sends it in an "onNotesDict" batch. */

export interface InputNoteRecord {
  /** MIDI number, 0 to 127. */
  readonly noteNumber: number;
  /** Ms from the start of the input session. */
  readonly onsetTime: number;
  readonly frameIdx?: number;
  /** Probability 0 to 1 that the note was played. */
  readonly prob: number;
  readonly velocity?: number;
  /** The index of the `MidiDeviceType` member: 0 microphone, 1 USB, 2 Bluetooth, 3 on-screen. */
  readonly deviceType?: number;
  /** 0 note on, 1 note off, 2 controller. */
  readonly eventType?: number;
  /** Optional wall-clock time of the note, when the device gives one. */
  readonly time?: number;
}
