/** The argument of the rank list route. */

export class RankListPageArg {
  constructor(
    readonly musicId: string,
    /** The player's previous place as a number; 1000 for "999+", 0 for none. */
    readonly lastRank: number,
    readonly newRanking: boolean,
    /** The score's name, shown in the list's header. */
    readonly title: string,
  ) {}

  /** A place text as a number: a whole number as itself, "999+" as 1000, anything else 0. */
  static rankOf(text: string): number {
    if (/^[+-]?\d+$/.test(text.trim())) return Number.parseInt(text, 10);
    return text === "999+" ? 1000 : 0;
  }
}
