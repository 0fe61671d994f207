/** The statistics of one template group in one play part; clustered by its speeds. */
import { optionalText } from "../../commons/real_text";
import type { NoteGroup } from "../note_group";
import type { NoteMatch } from "../note_match";
import type { NoteProblem } from "./note_problem";
import type { NoteStat } from "./note_stat";
import type { SpeedObject } from "./speed_object";

export class GroupStat implements SpeedObject {
  readonly speedKind: "group";
  /** Its notes' statistics in this play part, in match order. */
  readonly noteStats: NoteStat[];
  readonly groupId: number;
  /** Tick of the group's first note. */
  tick: number;
  /** The best onset of its matches. */
  onsetTime: number | null;
  /** Set with `onsetTime`; the anchor of measure tempo. */
  originOnsetTime: number | null;
  /** The latest onset among its matches' played notes. */
  maxOnsetTime: number | null;
  /** The onset it was expected at. */
  expectOnsetTime: number | null;
  /** Speed from the reference group to this one. */
  repairLeftSpeed: number | null;
  /** Time from the reference group's onset to this group's onset or expected onset. */
  repairLeftDuration: number | null;
  totalNoteCount: number;
  hitNoteCount: number;
  wrongNoteCount: number;
  missNoteCount: number;
  /** Distinct redundant notes attributed to the group. */
  redundantCount: number;
  /** Ticks to the next group statistic; null for the last. */
  distance: number | null;
  /** Ms from its onset to the next group statistic's onset. */
  duration: number | null;
  speed: number | null;
  /** Speed between the nearest reliable groups around it. */
  nearbySpeed: number | null;
  /** Speed from the previous group statistic. */
  leftSpeed: number | null;
  /** Ms from the previous group statistic's onset. */
  leftDuration: number | null;
  /** The speed of its measure's range speed. */
  segmentSpeed: number | null;
  /** The speed of its measure. */
  bestSpeed: number | null;
  /** Base tempo over the tempo in effect at its tick. */
  tempoFactor: number;
  /** Base tempo over the score's mean tempo from the previous group to this one, which its left
   * speeds were played at; its own factor after a jump back. */
  leftTempoFactor: number;
  /** Never set; written in the text form. */
  repair: boolean;
  /** Redundant matches handed to the group. */
  readonly redundantMatches: NoteMatch[];
  /** Written by the problem finder. */
  evaluateSpeed: number | null;
  /** Written by the problem finder. */
  problems: NoteProblem[];

  constructor(
    /** The template group. */
    readonly group: NoteGroup,
  ) {
    this.speedKind = "group";
    this.noteStats = [];
    this.groupId = group.id;
    this.tick = 0;
    this.onsetTime = null;
    this.originOnsetTime = null;
    this.maxOnsetTime = null;
    this.expectOnsetTime = null;
    this.repairLeftSpeed = null;
    this.repairLeftDuration = null;
    this.totalNoteCount = 0;
    this.hitNoteCount = 0;
    this.wrongNoteCount = 0;
    this.missNoteCount = 0;
    this.redundantCount = 0;
    this.distance = null;
    this.duration = null;
    this.speed = null;
    this.nearbySpeed = null;
    this.leftSpeed = null;
    this.leftDuration = null;
    this.segmentSpeed = null;
    this.bestSpeed = null;
    this.tempoFactor = 1;
    this.leftTempoFactor = 1;
    this.repair = false;
    this.redundantMatches = [];
    this.evaluateSpeed = null;
    this.problems = [];
  }

  toString(): string {
    const first = this.group.notes[0];
    const o = optionalText;
    return (
      `GroupStat{groupId: ${this.groupId}, measureId=${first?.measureId ?? null}, ` +
      `expandMeasureId=${first?.expandMeasureId ?? null}, tick: ${this.tick}, ` +
      `onsetTime: ${o(this.onsetTime)}, repairLeftDuration: ${o(this.repairLeftDuration)}, ` +
      `distance: ${o(this.distance)}, duration: ${o(this.duration)}, leftSpeed: ${o(this.leftSpeed)}, ` +
      `leftDuration: ${o(this.leftDuration)}, repair: ${this.repair}, ` +
      `expectOnsetTime: ${o(this.expectOnsetTime)}, repairLeftDuration: ${o(this.repairLeftDuration)}}`
    );
  }
}
