/**
 * The model's error for a stored score it cannot be built from (a staff, clef or pitch the
 * document lacks or contradicts), kept apart from bugs so that callers can say the score cannot
 * be read. The message names what is wrong; the fields say where, when known.
 */
interface ScoreModelErrorPlace {
  /** The stored part id. */
  readonly partId?: string | null;
  /** The stored measure id. */
  readonly measureId?: number | null;
  /** The staff id within the part. */
  readonly staff?: number | null;
}

export class ScoreModelError extends Error {
  override readonly name = "ScoreModelError";
  readonly partId: string | null;
  readonly measureId: number | null;
  readonly staff: number | null;

  /** @example new ScoreModelError("Part P1 has no staff 3", { partId: "P1", staff: 3 }) */
  constructor(message: string, place: ScoreModelErrorPlace = {}) {
    super(message);
    this.partId = place.partId ?? null;
    this.measureId = place.measureId ?? null;
    this.staff = place.staff ?? null;
  }
}
