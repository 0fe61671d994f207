/** The note name of a MIDI number, for the engine's log lines and note names. */

const names = ["A", "A#", "B", "C", "C#", "D", "D#", "E", "F", "F#", "G", "G#"];

/** @example noteName(60) // "C4"; noteName(20) // "G#0" */
export function noteName(midi: number): string {
  const index = (((midi - 21) % 12) + 12) % 12;
  return `${names[index]}${Math.trunc((midi - 12) / 12)}`;
}
