/** The game's display font for its labels; Chinese text falls back to the app's own face. */
export const GAME_DISPLAY_FONT = "RussoOne, NotoSansSC, sans-serif";
