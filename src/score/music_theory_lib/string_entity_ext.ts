/** Questions asked of one guzheng string. */
import { Range } from "../common/range";
import type { GZStringEntity } from "./gz_string_entity";
import type { GZStringNote } from "./gz_string_note";
import { OPEN_STRING_SCALE, positionIn } from "./gz_string_scale";

export const StringEntityExt = {
  /** From the open note's MIDI number to the highest press note's, that end excluded. */
  stringMidiRange(string: GZStringEntity): Range {
    const highest = Math.max(...string.pressNotes.map((note) => note.midi));
    return new Range(string.openNote.midi, highest, false);
  },

  /**
   * The lowest press note above `midi` that is one of the open-string names (1, 2, 3, 5, 6
   * without accidental), or null. Sorts the string's press notes by MIDI number in place.
   */
  higherStringNote(string: GZStringEntity, midi: number): GZStringNote | null {
    string.pressNotes.sort((a, b) => a.midi - b.midi);
    return (
      string.pressNotes.find(
        (note) => note.midi > midi && positionIn(OPEN_STRING_SCALE, note.toNameData()) >= 0,
      ) ?? null
    );
  },
} as const;
