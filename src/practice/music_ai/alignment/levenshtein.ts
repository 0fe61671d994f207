/** A dynamic-programming table aligning played items against template items under a scoring scheme. */
import { MatrixCell, StepType } from "./matrix_cell";

/** What a cost function is told beside the two items. */
export interface CostOptions<T extends AlignItem> {
  /** The template item before the paired one; none for miss and redundant steps. */
  leftNeighbor?: T | null;
  /** The template item after the paired one; none for miss and redundant steps. */
  rightNeighbor?: T | null;
  /** The calling table, whose `ornamentPitchSets` the cost may read. */
  levenshtein?: Levenshtein<T> | null;
}

/** The cost of a match (both items), a miss (template only) or a redundant step (played only). */
export type CostFunc<T extends AlignItem> = (
  tpl: T | null,
  play: T | null,
  options?: CostOptions<T>,
) => number;

/** The score a cell would get through one step. */
type ScoreFunc<T extends AlignItem> = (
  table: Levenshtein<T>,
  column: number,
  row: number,
  costFunc: CostFunc<T>,
) => number;

/** The match, miss and redundant score functions of a scheme, in that order. */
type ScoreFuncs<T extends AlignItem> = readonly [ScoreFunc<T>, ScoreFunc<T>, ScoreFunc<T>];

/** One step of an alignment: its type, the template item and the played item it consumes. */
export type AlignmentStep<T> = readonly [StepType, T | null, T | null];

/** What the table needs of its items: a played item may be marked for realignment. */
export interface AlignItem {
  readonly changed?: boolean;
}

/** (row, column) of the cell a step came from; (0, 0) for an unknown step. */
export function previousStepIndex(column: number, row: number, stepType: number): [number, number] {
  switch (stepType) {
    case StepType.match:
      return [row - 1, column - 1];
    case StepType.miss:
      return [row, column - 1];
    case StepType.redundant:
      return [row - 1, column];
    default:
      return [0, 0];
  }
}

/** The chosen step's index: the lowest score, match before miss before redundant on ties. */
export function minScoreIndex(scores: readonly [number, number, number]): number {
  const [a, b, c] = scores;
  if (a <= b && a <= c) return 0;
  return b <= c ? 1 : 2;
}

/**
 * Column c stands for the first c template items consumed, row r for the first r played items.
 * @example new GlobalSequenceAlignment(tpl, played, MidiUtils.groupDisFuzzy).getResult()
 */
export class Levenshtein<T extends AlignItem> {
  readonly tplItems: readonly T[];
  readonly playItems: T[];
  readonly matrix: MatrixCell[][];
  /** Set by the window aligner before each alignment; only the cost function reads it. */
  ornamentPitchSets: Set<number>[] | null;

  constructor(
    tplItems: readonly T[],
    playItems: readonly T[],
    readonly costFunc: CostFunc<T>,
    readonly scoreFuncs: ScoreFuncs<T>,
  ) {
    this.tplItems = [...tplItems];
    this.playItems = [...playItems];
    this.matrix = [];
    this.ornamentPitchSets = null;
    for (let r = 0; r <= this.playItems.length; r++) this.updateMatrixRow(r);
  }

  /**
   * Computes every cell of the row, creating the row first when it does not exist yet. The first
   * search of a play computes whole rows across the score: nothing is allocated per cell but
   * the run counts.
   */
  updateMatrixRow(row: number): void {
    while (this.matrix.length <= row) this.addMatrixRow();
    const cells = this.matrix[row]!;
    const above = row > 0 ? this.matrix[row - 1]! : null;
    const [matchFn, missFn, redundantFn] = this.scoreFuncs;
    for (let c = 0; c < cells.length; c++) {
      const cell = cells[c]!;
      cell.counts = null;
      const match = matchFn(this, c, row, this.costFunc);
      const miss = missFn(this, c, row, this.costFunc);
      const redundant = redundantFn(this, c, row, this.costFunc);
      // As `minScoreIndex`: the lowest, match before miss before redundant on ties.
      const index = match <= miss && match <= redundant ? 0 : miss <= redundant ? 1 : 2;
      cell.score = index === 0 ? match : index === 1 ? miss : redundant;
      cell.stepType = (index + 1) as StepType;
      // The cell the step came from, as `previousStepIndex` gives it; none off the table.
      const from =
        index === 0
          ? c > 0 && above !== null
            ? above[c - 1]
            : undefined
          : index === 1
            ? c > 0
              ? cells[c - 1]
              : undefined
            : above?.[c];
      if (from === undefined) continue;
      if (cell.score < 0) {
        cell.counts = [0, 0, 0];
        continue;
      }
      const before = from.counts;
      if (before === null) continue;
      const counts: [number, number, number] = [before[0], before[1], before[2]];
      counts[index]! += 1;
      cell.counts = counts;
    }
  }

  private addMatrixRow(): void {
    const row: MatrixCell[] = [];
    for (let c = 0; c <= this.tplItems.length; c++) row.push(new MatrixCell());
    this.matrix.push(row);
  }

  /** The cell at (row, column). */
  cell(row: number, column: number): MatrixCell {
    const cell = this.matrix[row]?.[column];
    if (cell === undefined) throw new Error(`Levenshtein: no cell at row ${row}, column ${column}`);
    return cell;
  }

  /** The alignment from the origin to the cell, in playing order. */
  getResult(column = this.tplItems.length, row = this.playItems.length): AlignmentStep<T>[] {
    const steps: AlignmentStep<T>[] = [];
    let r = row;
    let c = column;
    while (r > 0 || c > 0) {
      const step: StepType =
        r === 0 ? StepType.miss : c === 0 ? StepType.redundant : this.cell(r, c).stepType;
      const tpl = step === StepType.match || step === StepType.miss ? this.tplItems[c - 1]! : null;
      const play =
        step === StepType.match || step === StepType.redundant ? this.playItems[r - 1]! : null;
      steps.push([step, tpl, play]);
      if (step === StepType.none) throw new Error(`Levenshtein: cell (${r}, ${c}) is not computed`);
      const [pr, pc] = previousStepIndex(c, r, step);
      r = pr;
      c = pc;
    }
    return steps.reverse();
  }

  /**
   * Brings the table up to date for a new played sequence, recomputing rows only from the one
   * before the first changed item.
   */
  replacePlayItemsV2(items: readonly T[]): void {
    const current = this.playItems;
    let i = 0;
    while (i < items.length && i < current.length && items[i] === current[i] && !items[i]!.changed)
      i++;
    if (i === items.length && items.length === current.length) return;
    const from = Math.max(0, i - 1);
    current.length = from;
    for (let k = from; k < items.length; k++) {
      current.push(items[k]!);
      this.updateMatrixRow(current.length);
    }
  }
}
