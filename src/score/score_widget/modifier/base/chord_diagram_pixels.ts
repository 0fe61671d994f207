/** The fixed pixel distances of chord diagrams; they do not follow the score's font size. */
export const CHORD_DIAGRAM_PIXELS = {
  /** The diagram's reference point above the part's sky, and the room added over the note. */
  aboveSky: 10,
  /** The grid's bottom below the reference point, and its top below the name and marks. */
  gridBelowMarks: 6,
  /** The X and O marks above the grid. */
  marksAboveGrid: 3,
} as const;
