/**
 * What a drawn score must show, as positions on the drawing surface: every visible note's head
 * and every line of every staff that draws lines. A render passes when each of them has ink.
 */
import type { ScoreRow } from "../score_row";

export interface InkTarget {
  kind: "head" | "line";
  /** A rectangle (head) or a horizontal segment of zero height (line), in surface pixels. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The heads and staff lines of the rows, at the rows' corners. */
export function inkTargets(corners: Map<ScoreRow, { x: number; y: number }>): InkTarget[] {
  const targets: InkTarget[] = [];
  for (const [row, corner] of corners) {
    for (const note of row.noteMap.values()) {
      if (!note.noteModel.visible || !note.noteVisible) continue;
      const r = note.headContentRect.toRowRect();
      if (!(r.right > r.left && r.bottom > r.top)) continue;
      targets.push({
        kind: "head",
        left: corner.x + r.left,
        top: corner.y + r.top,
        right: corner.x + r.right,
        bottom: corner.y + r.bottom,
      });
    }
    for (const measure of row.allMeasuresInRow) {
      for (const staff of measure.staffMap.values()) {
        if (staff.staffInfo.scoreType === "jianpu") continue;
        const line = staff._staffLine;
        const symbol = line._staffLineSymbol;
        const rect = line.relativeRect.toRowRect();
        const ys =
          symbol.staffLines === 1
            ? [(rect.top + rect.bottom) / 2]
            : Array.from(
                { length: symbol.lineCount },
                (_, i) => rect.top + i * symbol._staffLineSpacing,
              );
        for (const y of ys) {
          targets.push({
            kind: "line",
            left: corner.x + rect.left,
            top: corner.y + y,
            right: corner.x + rect.right,
            bottom: corner.y + y,
          });
        }
      }
    }
  }
  return targets;
}

/** The targets without ink; `dark(x, y)` reads one surface pixel in logical coordinates. */
export function missingInk(
  targets: readonly InkTarget[],
  dark: (x: number, y: number) => boolean,
): InkTarget[] {
  return targets.filter((t) => {
    if (t.kind === "head") {
      for (let y = t.top; y < t.bottom; y += 0.5)
        for (let x = t.left; x < t.right; x += 0.5) if (dark(x, y)) return false;
      return true;
    }
    let inked = 0;
    let samples = 0;
    for (let x = t.left + 2; x < t.right - 2; x += 3) {
      samples += 1;
      if (dark(x, t.top) || dark(x, t.top - 0.5) || dark(x, t.top + 0.5)) inked += 1;
    }
    return samples > 0 && inked < samples * 0.8;
  });
}
