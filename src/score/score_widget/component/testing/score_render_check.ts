/**
 * What a drawn score must show, as positions on the drawing surface: every visible note's head,
 * every line of every staff that draws lines, every clef and every bar-line stroke. A render
 * passes when each of them has ink.
 */
import type { Paint } from "../../drawable/paint";
import type { BaseBarline } from "../base_barline";
import { ColumnCanvas, MeasureCanvas } from "../canvas_delegate";
import { ColumnOffset, type MeasureOffset, RowOffset } from "../relative_offset";
import type { ScoreRow } from "../score_row";

export interface InkTarget {
  kind: "head" | "line" | "clef" | "stroke";
  /**
   * A rectangle (head, clef), a horizontal segment of zero height (line) or a point (stroke), in
   * surface pixels.
   */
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
        const clefs = [staff.signature?.clefSignature ?? null, ...staff._notFistClefSigns];
        for (const clef of clefs) {
          if (clef === null || !(clef.width > 0)) continue;
          const r = clef.relativeRect.toRowRect();
          targets.push({
            kind: "clef",
            left: corner.x + r.left,
            top: corner.y + r.top,
            right: corner.x + r.right,
            bottom: corner.y + r.bottom,
          });
        }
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
    for (const measure of row.allMeasuresInRow) {
      for (const bar of [measure._leftBarline, measure._barline]) {
        const origin = bar.relativeRect.toRowRect();
        for (const point of barlineStrokePoints(bar)) {
          const x = corner.x + origin.left + point.x;
          const y = corner.y + origin.top + point.y;
          targets.push({ kind: "stroke", left: x, top: y, right: x, bottom: y });
        }
      }
    }
  }
  return targets;
}

/** A measure canvas that keeps one point on each stroke a bar line draws, in its own space. */
class StrokePoints extends MeasureCanvas {
  readonly points: { x: number; y: number }[] = [];
  constructor(readonly origin: MeasureOffset) {
    super(ColumnOffset.zeroChain(), new ColumnCanvas(new RowOffset(), null as never));
  }
  override drawLine(a: MeasureOffset, b: MeasureOffset, _paint: Paint): void {
    this.points.push({ x: a.dx - this.origin.dx, y: (a.dy + b.dy) / 2 - this.origin.dy });
  }
  override drawCircle(center: MeasureOffset): void {
    this.points.push({ x: center.dx - this.origin.dx, y: center.dy - this.origin.dy });
  }
  override drawSymbol(): void {}
}

/** A point on every stroke (line, dash or dot) of a bar line, from its origin. */
export function barlineStrokePoints(bar: BaseBarline): { x: number; y: number }[] {
  const probe = new StrokePoints(bar.offset);
  bar.draw(probe);
  return probe.points;
}

/** The targets without ink; `dark(x, y)` reads one surface pixel in logical coordinates. */
export function missingInk(
  targets: readonly InkTarget[],
  dark: (x: number, y: number) => boolean,
): InkTarget[] {
  return targets.filter((t) => {
    if (t.kind === "stroke") {
      for (const dy of [-0.5, 0, 0.5])
        for (const dx of [-0.5, 0, 0.5]) if (dark(t.left + dx, t.top + dy)) return false;
      return true;
    }
    if (t.kind === "head" || t.kind === "clef") {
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
