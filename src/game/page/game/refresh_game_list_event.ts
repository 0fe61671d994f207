/** Asks the game library to reload its lists, when the player leaves the finish page. */
export class RefreshGameListEvent {}
