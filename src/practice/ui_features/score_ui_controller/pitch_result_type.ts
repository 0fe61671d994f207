/** How the practice judged one sounding pitch, and that judgement stored per pitch. */

/** The members in their order; "hig" and "low" are a semitone too high or too low. */
export const PitchResultType = {
  hit: "hit",
  wrong: "wrong",
  miss: "miss",
  redundant: "redundant",
  todo: "todo",
  hig: "hig",
  low: "low",
} as const;
export type PitchResultType = (typeof PitchResultType)[keyof typeof PitchResultType];

/** The worker's result codes; any other code is not yet judged. */
const byCode = new Map<number, PitchResultType>([
  [1, PitchResultType.hit],
  [2, PitchResultType.wrong],
  [3, PitchResultType.miss],
  [4, PitchResultType.redundant],
  [200, PitchResultType.hig],
  [201, PitchResultType.low],
]);

export const PitchResultTypeExt = {
  /** @example PitchResultTypeExt.fromCode(200) // "hig" */
  fromCode(code: number): PitchResultType {
    return byCode.get(code) ?? PitchResultType.todo;
  },
};

/** The result of one sounding pitch. */
export class ScoreUINoteResult {
  constructor(
    /** Note id × 100 + pitch index. */
    readonly id: number,
    readonly type: PitchResultType,
  ) {}
}
