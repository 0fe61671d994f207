/** One rhythm problem of one note. */
import { type MatchType, MatchTypeExtension } from "../match_type";
import { type NoteProblemType, NoteProblemTypeExt } from "./note_problem_type";

export class NoteProblem {
  constructor(
    /** The `id` of the note's statistic. */
    readonly expandNoteId: number,
    /** Note id × 100 + pitch index. */
    readonly symbolId: number,
    /** MIDI number. */
    readonly noteNumber: number,
    /** TODO on every problem the evaluator makes. */
    readonly matchResult: MatchType,
    readonly result: NoteProblemType,
  ) {}

  toString(): string {
    return `NoteProblem{expandNoteId: ${this.expandNoteId}, symbolId: ${this.symbolId}, noteNumber: ${this.noteNumber}, matchResult: ${MatchTypeExtension.text(this.matchResult)}, result: ${NoteProblemTypeExt.text(this.result)}}`;
  }
}
