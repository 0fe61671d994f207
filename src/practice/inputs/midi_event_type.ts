/** What a batch of input notes is: note-ons, note-offs or controller messages. */

export const MidiEventType = { On: 0, Off: 1, Controller: 2 } as const;
export type MidiEventType = (typeof MidiEventType)[keyof typeof MidiEventType];

/** The member of an event number; `undefined` for anything else. */
export function midiEventTypeOf(value: unknown): MidiEventType | undefined {
  return value === 0 || value === 1 || value === 2 ? value : undefined;
}
