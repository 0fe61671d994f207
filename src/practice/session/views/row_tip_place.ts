/** Where a tip given in row space stands on screen: over the row's canvas, found by its layer link. */
import type { CSSProperties } from "react";
import type { Rect } from "../../../score/score_widget/drawable/rect";

/** The tip's fixed position and size; null while the row is not mounted. */
export function rowTipPlace(layerLink: unknown, box: Rect): CSSProperties | null {
  const anchor = layerLink instanceof Element ? layerLink : null;
  const at = (anchor?.querySelector("canvas") ?? anchor)?.getBoundingClientRect();
  if (at === undefined) return null;
  return {
    position: "fixed",
    left: at.left + box.left,
    top: at.top + box.top,
    width: box.right - box.left,
    height: box.bottom - box.top,
  };
}
