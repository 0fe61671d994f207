/*
 * Checks the direction of hammer groups and the lookup of groups by pitch, on one guitar part
 * whose groups are made by hand.
 */
import { describe, expect, it } from "vitest";
import { TabPitchModelExt } from "../extension/tab_pitch_model_ext";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import type { TabPitchModel } from "../pitches/tab_pitch_model";
import { partOf } from "../testing/part_text";
import { HammerGroup } from "./hammer_group";

const pitchOf = (part: Part, id: number) =>
  (part.partContext.queryNote(id) as BaseNoteModel).pitchList[0]!;

describe("HammerGroup and the hammer queries of a tablature pitch", () => {
  // String 2 of a guitar is B3 (59): frets 3 and 5 sound 62 and 64.
  const part = partOf({ scoreTypes: ["tab6"], instrument: "guitar" }, [
    { notes: "q:2/3 q:2/5 q:2/3 q:1/0" },
  ]);
  const tab = (id: number) => pitchOf(part, id) as TabPitchModel;
  const up = new HammerGroup(tab(1), tab(2));
  const down = new HammerGroup(tab(2), tab(3));
  // The queries search the part's own list, so the groups must be added to it before they can be
  // found.
  part.partContext.hammerGroups.push(up, down);

  it("rises from MIDI 62 to 64 and not from 64 to 62", () => {
    expect([tab(1).pitchEntity.toMidi(), tab(2).pitchEntity.toMidi()]).toEqual([62, 64]);
    expect(up.isRise).toBe(true);
    expect(down.isRise).toBe(false);
  });

  it("does not rise between two equal tones", () => {
    // Notes 1 and 3 both sound 62, and rising needs a strictly higher end.
    expect(new HammerGroup(tab(1), tab(3)).isRise).toBe(false);
  });

  // Pitch 2 ends the first group and starts the second, so each query must look at its own side.
  it("finds the first group starting and the first group ending at a pitch", () => {
    expect(TabPitchModelExt.startHammerGroup(tab(2))).toBe(down);
    expect(TabPitchModelExt.stopHammerGroup(tab(2))).toBe(up);
    // Pitches are matched by identity: note 3 sounds the same tone as note 1, which starts a
    // group, yet starts none itself.
    expect(TabPitchModelExt.startHammerGroup(tab(3))).toBeNull();
    expect(TabPitchModelExt.stopHammerGroup(tab(1))).toBeNull();
    expect(TabPitchModelExt.stopHammerGroup(tab(4))).toBeNull();
  });
});
