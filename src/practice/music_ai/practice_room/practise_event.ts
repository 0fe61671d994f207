/** One timed event of the replay log. */

export interface PractiseEvent {
  /** The lower-case member name of its `PractiseEventType`. */
  readonly type: string;
  /** Ms since the epoch when the event was added. */
  readonly time: number;
  readonly data: Readonly<Record<string, unknown>>;
}
