/** Where the pitch tip shows a played pitch: its place on the note's five-line staff and its size. */
import { Accidental } from "../../../score/base_music_theory/accidental";
import { ScoreConfigManager } from "../../../score/score_model/config/score_config_manager";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import type { Rect } from "../../../score/score_widget/drawable/rect";
import { ScoreHelper } from "../../../score/score_widget/widget/score_helper";

export interface NotePitchTipLayout {
  readonly row: ScoreRow;
  /** In row space. */
  readonly box: Rect;
  /** The accidental shown before the circle, or null. */
  readonly accidental: Accidental | null;
  /** The circle's diameter, b. */
  readonly circle: number;
}

/** Staff lines the tip shows at; a pitch further away shows nothing. */
const LOWEST_LINE = -3;
const HIGHEST_LINE = 8;
const SHOWN = new Set<Accidental>([Accidental.sharp, Accidental.flat, Accidental.natural]);

/** Null for a note not on a five-line staff, or a pitch off lines −3 to 8. */
export function notePitchTipLayout(
  uniqueScoreId: string,
  noteId: number,
  midi: number,
): NotePitchTipLayout | null {
  const row = ScoreHelper.row(noteId, uniqueScoreId);
  const place = ScoreHelper.rowOffsetAndLine(midi, noteId, uniqueScoreId);
  if (row === null || place === null) return null;
  const [offset, line, shown] = place;
  if (line < LOWEST_LINE || line > HIGHEST_LINE) return null;
  const b = 0.9 * ScoreConfigManager.instance.getFontConfig(uniqueScoreId).staffSpace;
  const c = b / 7;
  const accidental = shown !== null && SHOWN.has(shown) ? shown : null;
  const [width, height] = accidental === null ? [b, b] : [19 * c, 21 * c];
  const left = offset.dx - (accidental === null ? 0 : width - b);
  const top = offset.dy - height / 2;
  return {
    row,
    box: { left, top, right: left + width, bottom: top + height },
    accidental,
    circle: b,
  };
}
