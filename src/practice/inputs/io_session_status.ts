/** Where an input session is: made, listening, paused or stopped (final). */

export const IOSessionStatus = {
  none: "none",
  start: "start",
  pause: "pause",
  stop: "stop",
} as const;
export type IOSessionStatus = (typeof IOSessionStatus)[keyof typeof IOSessionStatus];
