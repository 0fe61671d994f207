/** The kinds of play state; only compared, never numbered or stored. */

export const PlayStateEnum = {
  inactive: "inactive",
  waiting: "waiting",
  playing: "playing",
  paused: "paused",
  stopped: "stopped",
} as const;
export type PlayStateEnum = (typeof PlayStateEnum)[keyof typeof PlayStateEnum];
