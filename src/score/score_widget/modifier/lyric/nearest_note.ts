/** The answer of a lyric line's tap lookup; it carries no data. */
export class NearestNote {}
