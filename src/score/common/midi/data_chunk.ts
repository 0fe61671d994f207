/** One chunk of a Standard MIDI File: a four-letter id and its data bytes. */
export class DataChunk {
  constructor(
    /** Four ASCII letters, such as "MThd". */
    readonly id: string,
    readonly data: readonly number[],
  ) {}
}
