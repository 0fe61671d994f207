/**
 * Marks hung on a laid-out row for pictures and benchmarks of the row's drawing until the mark
 * kinds place themselves: every note gets a glyph or text mark of the symbol rules above or
 * below its heads, moved clear by the row's collision search, and each pair of neighbouring notes of a staff a filled slur between them.
 */
import type { Position } from "../../../base_music_theory/position";
import type { FontConfig } from "../../../score_model/config/font_config";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { Path } from "../../drawable/path";
import type { AnchoredSymbolMark } from "../../modifier/base/anchored_symbol_mark";
import { Grip } from "../../modifier/base/grip";
import { MarkSymbolRules } from "../../modifier/base/mark_symbol_rules";
import { RowAnchoredModifier } from "../../modifier/base/row_anchored_modifier";
import { SlurTieLineMixin } from "../../modifier/base/slur_tie_line_mixin";
import { SpanModifier } from "../../modifier/base/span_modifier";
import { UP } from "../../modifier/base/up";
import type { RowVerticalSymbol } from "../row_vertical_symbols";
import type { ScoreRow } from "../score_row";

/** A mark showing a fixed symbol at a row anchor. */
export class StandInSymbolMark extends RowAnchoredModifier {
  constructor(
    fontConfig: FontConfig,
    private readonly shown: BaseSymbol | null,
    position: Position,
  ) {
    super(fontConfig, position);
  }

  override get symbol(): BaseSymbol | null {
    return this.shown;
  }
}

/** A curve mark whose filled outline is given. */
export class StandInCurveMark extends SlurTieLineMixin(SpanModifier) {}

type ListName = {
  [K in keyof RowVerticalSymbol]: RowVerticalSymbol[K] extends AnchoredSymbolMark[] ? K : never;
}[keyof RowVerticalSymbol];

/** The kinds cycled through, note by note: their list, side and symbol. */
const KINDS: readonly [ListName, Position, (row: ScoreRow) => BaseSymbol | null][] = [
  ["accentModifiers", "above", (r) => MarkSymbolRules.accent(fc(r), { position: "above" })],
  ["tenutoModifiers", "below", (r) => MarkSymbolRules.tenuto(fc(r), { position: "below" })],
  [
    "staccatissimoModifiers",
    "above",
    (r) => MarkSymbolRules.staccatissimo(fc(r), { position: "above" }),
  ],
  [
    "fermataModifiers",
    "above",
    (r) => MarkSymbolRules.fermata(fc(r), { multiVoicePlacement: null }),
  ],
  [
    "mordentModifiers",
    "above",
    (r) => MarkSymbolRules.mordent(fc(r), { inverted: true, long: null }),
  ],
  ["turnModifiers", "above", (r) => MarkSymbolRules.turn(fc(r), { inverted: false })],
  ["tonguingModifiers", "below", (r) => MarkSymbolRules.tonguing(fc(r), { type: "k" })],
  ["breathMarkModifiers", "above", (r) => MarkSymbolRules.breathMark(fc(r), { type: "comma" })],
  [
    "strongAccentModifiers",
    "below",
    (r) => MarkSymbolRules.strongAccent(fc(r), { position: "below" }),
  ],
  ["harmonicSoundingModifiers", "above", (r) => MarkSymbolRules.harmonicSounding(fc(r), {})],
  ["pizzicatoModifiers", "above", (r) => MarkSymbolRules.pizzicato(fc(r), {})],
  ["bowModifiers", "above", (r) => MarkSymbolRules.wholeBow(fc(r), { drawType: "gb" })],
  ["arcoModifiers", "below", (r) => MarkSymbolRules.arco(fc(r), {})],
  ["bowModifiers", "above", (r) => MarkSymbolRules.downBow(fc(r), { position: "above" })],
];

function fc(row: ScoreRow): FontConfig {
  return ScoreConfigManager.instance.getFontConfig(row.uniqueScoreId);
}

/** A lens from a to b bulging by `height` (negative: upward), `thickness` at its middle. */
function slurPath(
  a: { x: number; y: number },
  b: { x: number; y: number },
  height: number,
  thickness: number,
): Path {
  const mx = (a.x + b.x) / 2;
  const my = (a.y + b.y) / 2;
  return new Path()
    .moveTo(a.x, a.y)
    .quadraticBezierTo(mx, my + 2 * height, b.x, b.y)
    .quadraticBezierTo(mx, my + 2 * (height + thickness), a.x, a.y)
    .close();
}

/** Hangs the stand-in marks on the row's lists and child views; answers how many. */
export function hangStandInMarks(row: ScoreRow): number {
  const collector = row.rowVerticalSymbol;
  const config = fc(row);
  const margin = config.modifierMargin;
  let count = 0;
  let i = 0;
  const previous = new Map<string, { x: number; y: number }>();
  for (const note of row.noteMap.values()) {
    const head = note.headContentRect.toRowRect();
    if (!(head.right > head.left)) continue;
    const [list, position, make] = KINDS[i++ % KINDS.length]!;
    const symbol = make(row);
    if (symbol !== null) {
      const mark = new StandInSymbolMark(config, symbol, position);
      const r = symbol.rect;
      const x = (head.left + head.right) / 2 - (r.left + r.right) / 2;
      const y = position === "above" ? head.top - margin - r.bottom : head.bottom + margin - r.top;
      mark.rowAnchor = row.offset.toRowOffset(row).translate(x, y);
      row.addChildView(mark);
      // Clear of the other voices' heads and of the marks hung before it.
      mark.rowAnchor = mark.rowAnchor.translate(0, mark.autoPlaceAndComputeDistY(position, margin));
      collector[list].push(mark);
      count++;
    }
    const key = `${note.partId}/${note.staffId}`;
    const here = { x: (head.left + head.right) / 2, y: head.bottom + margin };
    const before = previous.get(key);
    if (before !== undefined && here.x > before.x) {
      const curve = new StandInCurveMark(config, "below");
      curve.gripPoints[Grip.start] = new UP({ dx: before.x, dy: before.y });
      curve.gripPoints[Grip.end] = new UP({ dx: here.x, dy: here.y });
      curve.slurTiePath = slurPath(before, here, config.staffSpace, curve.midThickness);
      collector.slurModifiers.push(curve);
      count++;
    }
    previous.set(key, here);
  }
  return count;
}
