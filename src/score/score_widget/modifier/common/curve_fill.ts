/** How every curve mark is drawn: its outline filled black with the curve paint. */
import { BLACK } from "../../../../platform/canvas_2d";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { RowCanvas } from "../../component/canvas_delegate";
import { Painter } from "../../drawable/painter";
import type { Path } from "../../drawable/path";

/** Nothing is drawn for a mark without an outline. */
export function fillCurvePath(
  mark: { readonly slurTiePath: Path | null; readonly fontConfig: FontConfig },
  rowCanvas: RowCanvas,
): void {
  const path = mark.slurTiePath;
  if (path === null) return;
  const paint = Painter.slurLine(mark.fontConfig.curveLineWidth);
  paint.color = BLACK;
  rowCanvas.drawPath(path, paint);
}
