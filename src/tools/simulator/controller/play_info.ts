/** The two reports of the virtual instrument: one touch step, and one sounded note. */

/** A point on the screen. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export class StringPluckInfo {
  constructor(
    readonly position: ScreenPoint,
    readonly isUp = false,
    readonly eventId: number | null = null,
    readonly isPanDown = false,
  ) {}
}

export const NotePlayState = { notePlayOn: "notePlayOn" } as const;
export type NotePlayState = (typeof NotePlayState)[keyof typeof NotePlayState];

export class NotePlayInfo {
  constructor(
    readonly state: NotePlayState,
    readonly midi: number,
  ) {}
}
