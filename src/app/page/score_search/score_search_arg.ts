// The results page's argument: the trimmed word and whether the games are searched.

export class ScoreSearchArg {
  constructor(
    /** Trimmed. */
    readonly searchWord: string,
    readonly isFromGame = false,
  ) {}
}
