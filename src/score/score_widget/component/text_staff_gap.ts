/**
 * How much wider the gaps between a part's staves must be for the dynamics and words of each
 * staff to clear the next staff's notes. The gaps are set from the staves' outlines, where a
 * text counts only under its own note: a text wider than its note, or moved beyond a curve once
 * the gaps were set, can stand on the next staff's stems and heads.
 */
import { isUpwardPosition } from "../base_view/auto_place";
import type { Rect } from "../drawable/rect";
import { clearanceOutline } from "../modifier/base/curve_clearance";
import type { Modifier } from "../modifier/base/modifier";
import { RowSpan } from "../modifier/base/row_span";
import type { RowView } from "../modifier/base/row_view";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import { noteInk } from "./curve_staff_gap";

/** The gap a widened staff gap leaves between a text and the other staff's ink, in spaces. */
const CLEARANCE = 0.25;

/** Whether two boxes share area. */
const overlaps = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
  Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);

/**
 * Gap index (as in the measure's staff spacings) → how far it must grow, for the gaps where a
 * text of one staff of `reference`'s part meets the ink of the staff next to it on its side.
 */
export function textGapNeeds(
  row: RowView,
  reference: BaseMeasure,
  texts: readonly Modifier[],
): Map<number, number> {
  const needs = new Map<number, number>();
  const ids = reference.partContext.staffIdList;
  if (ids.length < 2) return needs;
  const partId = reference.partId;
  const clear = CLEARANCE * reference.fontConfig.staffSpace;
  for (const text of texts) {
    const note = (text as { note?: BaseNote | null }).note;
    if (note == null || note.partId !== partId) continue;
    const j = ids.indexOf(note.staffId);
    if (j < 0) continue;
    const up = isUpwardPosition(text.position ?? "below");
    const other = ids[up ? j - 1 : j + 1];
    if (other === undefined) continue;
    const boxes = clearanceOutline(text).elements.map((e) => e.rect);
    let need = 0;
    for (const staffNote of RowSpan.staffNotes(row, partId, other)) {
      for (const ink of noteInk(staffNote)) {
        for (const box of boxes) {
          if (!overlaps(box, ink)) continue;
          need = Math.max(need, (up ? ink.bottom - box.top : box.bottom - ink.top) + clear);
        }
      }
    }
    // Above its staff a text meets the staff over it: the gap over its own staff grows.
    const gap = up ? j : j + 1;
    if (need > 0) needs.set(gap, Math.max(needs.get(gap) ?? 0, need));
  }
  return needs;
}
