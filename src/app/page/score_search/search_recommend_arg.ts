// The search entry page's argument: the word to start from and whether it searches the games.

export class SearchRecommendArg {
  constructor(
    /** Empty from a library; the current word from the results page. */
    readonly searchWord: string,
    /** True when the search concerns the game library; absent counts as false. */
    readonly isFromGame = false,
  ) {}
}
