/** The string line's colours: a segment's metal gradient, top to bottom, and its shadow. */

interface LineColours {
  readonly stops: readonly string[];
  readonly shadow: string;
}

const WHITE_LINE: LineColours = {
  stops: ["#697074", "#D8DBDC", "#FFFFFF", "#E8E8E8", "#A9A6A6", "#C1C1C1", "#969696"],
  shadow: "#727272",
};

const COLOURED_LINE: LineColours = {
  stops: ["#1C5556", "#72BBB4", "#FFFFFF", "#8FD4C8", "#20706A", "#6BB8B1", "#206B62"],
  shadow: "#446D69",
};

/** Every coloured string looks the same, whichever colour its press area shows. */
export const lineColours = (isWhite: boolean): LineColours =>
  isWhite ? WHITE_LINE : COLOURED_LINE;
