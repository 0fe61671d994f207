/** Where the practice overlays stand on a row: its staff band, note geometry and font size, read safely. */
import { ScoreConfigManager } from "../../../../score/score_model/config/score_config_manager";
import type { BaseNote } from "../../../../score/score_widget/component/base_note";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import type { Rect } from "../../../../score/score_widget/drawable/rect";

/** The vertical extent of a row's staves, one font size beyond the top and the bottom staff. */
interface StaffBand {
  readonly top: number;
  readonly bottom: number;
}

/** The font size of the row's score, read at every paint. */
export function fontSizeOf(row: ScoreRow): number {
  return ScoreConfigManager.instance.getFontConfig(row.uniqueScoreId).fontSize;
}

/**
 * From g(0) − s to the first column's bottom − g(n) + s, g being the staff gaps of the first
 * measure of the row's first column and n its part's staff count; null for a row without one.
 */
export function staffBand(row: ScoreRow, s: number): StaffBand | null {
  const column = row.children[0];
  const measure = column?.children[0];
  if (column === undefined || measure === undefined) return null;
  const n = measure.staffSpacings.length - 1;
  return {
    top: measure.getStaffSpacing(0) - s,
    bottom: column.relativeRect.toRowRect().bottom - measure.getStaffSpacing(n) + s,
  };
}

/** The note head's content rectangle in row space; null for a note that has none. */
export function headRectInRow(note: BaseNote): Rect | null {
  try {
    const r = note.headContentRect.toRowRect();
    return Number.isFinite(r.left) && Number.isFinite(r.top) ? r : null;
  } catch {
    return null;
  }
}

/** The whole note view's rectangle in row space; null when it cannot be placed. */
export function noteRectInRow(note: BaseNote): Rect | null {
  try {
    return note.relativeRect.toRowRect();
  } catch {
    return null;
  }
}

/** The note's origin x in row space; null when it cannot be placed. */
export function noteXInRow(note: BaseNote): number | null {
  try {
    return note.getNoteOffset(0, 0).toRowOffset().dx;
  } catch {
    return null;
  }
}

/** The rectangle grown by `d` on every side. */
export function grown(r: Rect, d: number): Rect {
  return { left: r.left - d, top: r.top - d, right: r.right + d, bottom: r.bottom + d };
}

/** The face of the overlays' Chinese labels. */
export const CHINESE_FONT = "NotoSansSC";
