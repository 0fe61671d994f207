/** Where one template note lies in the recording: the onset of its group. */

export interface AudioTimeResult {
  readonly expandId: number;
  /** Symbol id. */
  readonly noteId: number;
  /** Ms on the recording clock. */
  readonly time: number;
}

export function audioTimeResultToJson(r: AudioTimeResult): Record<string, unknown> {
  return { expandId: r.expandId, noteId: r.noteId, time: r.time };
}
