/** What executing one repeat command tells the run; the run stops only on `end`. */
export const RepeatCmdResult = {
  /** The run ends. */
  end: 0,
  /** Go on with the command at the new cursor, normally the next one. */
  next: 1,
  /** A jump backwards was taken and a new segment opened. */
  jumpBack: 2,
  /** A forward skip was taken inside the current segment. */
  skipForward: 3,
} as const;
export type RepeatCmdResult = (typeof RepeatCmdResult)[keyof typeof RepeatCmdResult];
