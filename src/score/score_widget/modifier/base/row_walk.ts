/** The walks of the placement steps over a row's measures and staves, in layout order. */
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseStaff } from "../../component/base_staff";
import type { Modifier } from "./modifier";
import type { RowView } from "./row_view";

/** Every measure of the row, column by column, top to bottom. */
export function* rowMeasures(row: RowView): Generator<BaseMeasure> {
  for (const column of row.children) yield* column.children;
}

/** Every staff of the row, measure by measure. */
export function* rowStaves(row: RowView): Generator<BaseStaff> {
  for (const measure of rowMeasures(row)) yield* measure.children;
}

/**
 * Puts the mark in front of the row's views, places it and appends it to `into`: marks placed
 * later search the row from the front, so they meet it first.
 */
export function placeInFront<T extends Modifier>(row: RowView, mark: T, into: T[]): void {
  row.insertChildView(0, mark);
  mark.autoPlaceAndUpdateSky();
  into.push(mark);
}
