/**
 * The fixed pixel sizes of the line marks. They do not follow the score's font size: the marks
 * that want scaled sizes set their own after construction.
 */
export const LINE_DEFAULTS = {
  dashLineLen: 5,
  dashGapLen: 5,
  lineThickness: 3,
  /** The text hairpin's dash and gap before fitting. */
  charsWedgeDash: 20,
  charsWedgeGap: 20,
  /** A text hairpin's line is drawn only when longer than this (half its dash). */
  charsWedgeShortestLine: 10,
  /** The tempo change's dashed line. */
  tempoChangeDash: 20,
  tempoChangeGap: 25,
  tempoChangeThickness: 2,
} as const;
