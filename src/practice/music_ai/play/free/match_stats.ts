/** The measures of one free-play result list: totals, counts and rates per match type, and the group verdicts. */
import { realText } from "../../commons/real_text";

/** Five counts or rates indexed HIT 0, WRONG 1, MISS 2, REDUNDANT 3, TODO 4. */
export type TypeCounts = number[];

const rates = (counts: readonly number[], total: number): number[] => counts.map((c) => c / total);
const intList = (list: readonly number[]) => `[${list.join(", ")}]`;
const realList = (list: readonly number[]) => `[${list.map(realText).join(", ")}]`;

export class MatchStats {
  /** Note counts over `totalNoteCount`; a zero total gives NaN entries. */
  readonly noteMatchRates: number[];
  readonly primaryNoteMatchRates: number[];
  /** Group counts over `totalGroupCount`. */
  readonly groupMatchRates: number[];
  readonly primaryGroupMatchRates: number[];
  hitNoteCount: number;
  /** HITs played at 0.5 or more. */
  primaryHitNoteCount: number;
  /** Confident WRONG or REDUNDANT notes of a pitch class foreign to their template group. */
  strongWrongNoteCount: number;
  /** Confident notes of redundant-only groups. */
  strongRedundantNoteCount: number;
  missNoteCount: number;
  goodGroupCount: number;
  wrongGroupCount: number;
  weakGroupCount: number;
  /** Redundant-only groups with a confident note. */
  redundantGroupCount: number;

  constructor(
    /** Template group matches holding a HIT, WRONG or MISS. */
    readonly totalGroupCount: number,
    /** HIT, WRONG and MISS note matches of template group matches. */
    readonly totalNoteCount: number,
    readonly duration: number,
    readonly groupMatchCounts: TypeCounts,
    readonly primaryGroupMatchCounts: TypeCounts,
    readonly noteMatchCounts: TypeCounts,
    readonly primaryNoteMatchCounts: TypeCounts,
  ) {
    this.noteMatchRates = rates(noteMatchCounts, totalNoteCount);
    this.primaryNoteMatchRates = rates(primaryNoteMatchCounts, totalNoteCount);
    this.groupMatchRates = rates(groupMatchCounts, totalGroupCount);
    this.primaryGroupMatchRates = rates(primaryGroupMatchCounts, totalGroupCount);
    this.hitNoteCount = 0;
    this.primaryHitNoteCount = 0;
    this.strongWrongNoteCount = 0;
    this.strongRedundantNoteCount = 0;
    this.missNoteCount = 0;
    this.goodGroupCount = 0;
    this.wrongGroupCount = 0;
    this.weakGroupCount = 0;
    this.redundantGroupCount = 0;
  }

  toString(): string {
    return (
      `MatchStats={totalGroupCount: ${this.totalGroupCount}, totalNoteCount: ${this.totalNoteCount}, ` +
      `duration: ${this.duration}, groupMatchCounts: ${intList(this.groupMatchCounts)}, ` +
      `primaryGroupMatchCounts: ${intList(this.primaryGroupMatchCounts)}, ` +
      `noteMatchCounts: ${intList(this.noteMatchCounts)}, ` +
      `primaryNoteMatchCounts: ${intList(this.primaryNoteMatchCounts)}, ` +
      `noteMatchRates: ${realList(this.noteMatchRates)}, ` +
      `primaryNoteMatchRates: ${realList(this.primaryNoteMatchRates)}, ` +
      `groupMatchRates: ${realList(this.groupMatchRates)}, ` +
      `primaryGroupMatchRates: ${realList(this.primaryGroupMatchRates)}}`
    );
  }
}
