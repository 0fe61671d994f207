/** The played groups not yet accounted for by a match, all of them and the primary ones. */
import type { NoteGroup } from "../model/note_group";
import { MidiUtils } from "../utils/midi_utils";

/** A new group this long (ms) after the buffer's first group starts a fresh buffer. */
const bufferSpan = 1000;

function firstOnset(group: NoteGroup): number {
  let onset = Number.POSITIVE_INFINITY;
  for (const n of group.notes) if (n.onsetTime < onset) onset = n.onsetTime;
  return onset;
}

export class PlayBuffer {
  groups: NoteGroup[];
  /** The buffered groups that are primary, in the same order. */
  primaryGroups: NoteGroup[];

  constructor() {
    this.groups = [];
    this.primaryGroups = [];
  }

  /**
   * Appends a played group; with `timeout` a group more than 1000 ms after the buffer's first
   * one clears the buffer first. An empty group is refused.
   */
  addGroup(group: NoteGroup, timeout = true): NoteGroup {
    if (group.notes.length === 0)
      throw new Error(`PlayBuffer.addGroup: played group ${group.id} is empty`);
    const first = this.groups[0];
    if (
      timeout &&
      first !== undefined &&
      group.firstNote.onsetTime - first.firstNote.onsetTime > bufferSpan
    ) {
      this.clear();
    }
    this.groups.push(group);
    if (MidiUtils.isPrimaryGroup(group)) this.primaryGroups.push(group);
    return group;
  }

  clear(): void {
    this.groups = [];
    this.primaryGroups = [];
  }

  /** Keeps the groups whose earliest note starts at or after `time` (ms). */
  removeBeforeGroups(time: number): void {
    this.groups = this.groups.filter((g) => firstOnset(g) >= time);
    this.primaryGroups = this.groups.filter((g) => MidiUtils.isPrimaryGroup(g));
  }
}
