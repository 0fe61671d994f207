/** Where a MIDI recording is. */

export const MidiFileRecordStatus = { start: "start", pause: "pause", stop: "stop" } as const;
export type MidiFileRecordStatus = (typeof MidiFileRecordStatus)[keyof typeof MidiFileRecordStatus];
