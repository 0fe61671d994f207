/** The statistics of one template note in one play part. */
import { optionalText, realText } from "../../commons/real_text";
import { type MatchType, MatchTypeExtension } from "../match_type";
import type { Note } from "../note";
import type { NoteMatch } from "../note_match";
import type { InstantSpeedStat } from "./instant_speed_stat";

export class NoteStat {
  /** The match's `repaired` flag. */
  repair: boolean;
  /** The played note's probability; 0 without one. */
  prob: number;
  /** The played note's onset ms; null without one. */
  onsetTime: number | null;
  /** Ticks to the first note of the following score group; 0 when there is none. */
  distance: number | null;
  /** Time span of the chosen forward instant speed. */
  duration: number | null;
  /** The chosen forward instant speed. */
  speed: number | null;
  /** Time span of the chosen backward instant speed. */
  leftDuration: number | null;
  /** The chosen backward instant speed. */
  leftSpeed: number | null;
  /** Expected onset ms of the note's group. */
  expectOnsetTime: number | null;
  /** Forward instant speeds found for the note. */
  instantSpeedStats: InstantSpeedStat[];

  constructor(
    /** Expanded note id of the template note. */
    readonly id: number,
    /** The template note. */
    readonly note: Note,
    /** Its match in the play part. */
    readonly match: NoteMatch,
    /** The template note's tick; 0 for the statistics of unplayable notes. */
    readonly tick: number,
  ) {
    this.repair = false;
    this.prob = 0;
    this.onsetTime = null;
    this.distance = null;
    this.duration = null;
    this.speed = null;
    this.leftDuration = null;
    this.leftSpeed = null;
    this.expectOnsetTime = null;
    this.instantSpeedStats = [];
  }

  get expandNoteId(): number {
    return this.id;
  }

  /** The match's result. */
  get result(): MatchType | null {
    return this.match.result;
  }

  toString(): string {
    const n = this.note;
    const result = this.result === null ? "null" : MatchTypeExtension.text(this.result);
    return (
      `NoteStat{id: ${this.id}, symbolId: ${n.id}, groupId=${n.groupId}, measureId=${n.measureId}, ` +
      `expandMeasureId=${n.expandMeasureId}, result: ${result}, tick: ${this.tick}, ` +
      `repair: ${this.repair}, prob: ${realText(this.prob)}, onsetTime: ${optionalText(this.onsetTime)}, ` +
      `expectOnsetTime: ${optionalText(this.expectOnsetTime)} , distance: ${optionalText(this.distance)}, ` +
      `duration: ${optionalText(this.duration)}, speed: ${optionalText(this.speed)}, ` +
      `leftDuration: ${optionalText(this.leftDuration)}, leftSpeed: ${optionalText(this.leftSpeed)}}`
    );
  }
}
