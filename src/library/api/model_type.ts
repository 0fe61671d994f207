// The library kind sent with every library request.

export const ModelType = {
  /** The score library, its score pages and its search. */
  scoreLib: 1,
  /** The game library, its search and the game's favourite button. */
  gameLib: 3,
} as const;
