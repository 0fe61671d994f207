/** Why a practice-time recorder's page became visible. */

export const WidgetLifeType = {
  /** First shown. */
  init: "init",
  /** The page now shows another score. */
  update: "update",
  /** The app came back to the foreground. */
  resume: "resume",
  /** The page above it was closed. */
  popNext: "popNext",
} as const;
export type WidgetLifeType = (typeof WidgetLifeType)[keyof typeof WidgetLifeType];
