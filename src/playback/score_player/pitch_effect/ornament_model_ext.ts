/** The figures of trills, turns and mordents as notes with their shares of the note's length. */
import type { TrillNoteModel } from "../../../score/score_model/mark/trill_note_model";
import type { MordentModel } from "../../../score/score_model/note_mark/mordent_model";
import type { TurnModel } from "../../../score/score_model/note_mark/turn_model";
import { MidiRate } from "./midi_rate";

// A trill changes note every 80 ms or a little more.
const trillNoteMicros = 80_000;

const figure = (midis: readonly number[], rates: readonly number[]) =>
  midis.map((midi, i) => new MidiRate(midi, rates[i]!));

type Neighbours = { main: number; upper: number; lower: number };

function neighbours(
  model: {
    midis: readonly number[];
    nextStepMidis: readonly number[];
    preStepMidis: readonly number[];
  },
  index: number,
): Neighbours | null {
  const main = model.midis[index];
  const upper = model.nextStepMidis[index];
  const lower = model.preStepMidis[index];
  if (main === undefined || upper === undefined || lower === undefined) return null;
  return { main, upper, lower };
}

export const TrillNoteModelExt = {
  /**
   * An odd number of notes of equal share, main first and last, one per 80 ms of `span` (even
   * counts made one less); empty when the span holds no note or a step is missing.
   */
  pitchRates(
    model: TrillNoteModel,
    span: number,
    index: number,
    ticksPerMicro: number,
  ): MidiRate[] {
    const main = model.mainMidis[index];
    const upper = model.upperMidis[index];
    if (main === undefined || upper === undefined) return [];
    let n = Math.trunc(span / (ticksPerMicro * trillNoteMicros));
    if (n % 2 === 0) n -= 1;
    return Array.from(
      { length: Math.max(n, 0) },
      (_, i) => new MidiRate(i % 2 === 0 ? main : upper, 1 / n),
    );
  },
} as const;

export const TurnModelExt = {
  /** Main, upper, main, lower, main (lower first when inverted): 1/8 each, the last 1/2. */
  pitchRates(model: TurnModel, index: number): MidiRate[] {
    const steps = neighbours(model, index);
    if (steps === null) return [];
    const { main, upper, lower } = steps;
    const [first, second] = model.entity.inverted === true ? [lower, upper] : [upper, lower];
    return figure([main, first, main, second, main], [1 / 8, 1 / 8, 1 / 8, 1 / 8, 1 / 2]);
  },
} as const;

export const MordentModelExt = {
  /** Main, neighbour, main (3/4 last); a longer mordent twice round (1/2 last). */
  pitchRates(model: MordentModel, index: number): MidiRate[] {
    const steps = neighbours(model, index);
    if (steps === null) return [];
    const { main } = steps;
    const other = model.inverted ? steps.lower : steps.upper;
    return model.longer
      ? figure([main, other, main, other, main], [1 / 8, 1 / 8, 1 / 8, 1 / 8, 1 / 2])
      : figure([main, other, main], [1 / 8, 1 / 8, 3 / 4]);
  },
} as const;
