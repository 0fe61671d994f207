// The game's display font for its labels; Chinese text falls back to the app's own face.
import { fontStack } from "../../../../platform/font_stacks";
export const GAME_DISPLAY_FONT = fontStack("RussoOne");
