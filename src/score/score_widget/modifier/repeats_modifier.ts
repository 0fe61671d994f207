/**
 * A jump direction over a measure: segno and coda at its start, D.C., D.S., Fine and To Coda at
 * its end, each either inside the measure or centred on its bar line, moved clear above the staff.
 */
import { JumpDirectionType } from "../../score_entity/tempo/jump_direction_type";
import type { FontConfig } from "../../score_model/config/font_config";
import type { BaseMeasure } from "../component/base_measure";
import type { BaseSymbol } from "../drawable/base_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { IndexRules } from "./base/index_rules";
import { type MarkAnchor, MeasureAnchor } from "./base/measure_anchor";
import { MeasureTopMark } from "./base/measure_top_mark";
import type { RowSymbolsView } from "./base/row_view";

/** The directions drawn at the measure's start; all others stand at its end. */
const AT_START: ReadonlySet<JumpDirectionType> = new Set([
  JumpDirectionType.signSegno,
  JumpDirectionType.signCoda,
]);

/** The directions centred on the bar line when the neighbouring measure shares the row. */
const CENTRED_BY_NEIGHBOUR: ReadonlySet<JumpDirectionType> = new Set([
  JumpDirectionType.signSegno,
  JumpDirectionType.signCoda,
  JumpDirectionType.dc,
  JumpDirectionType.ds,
  JumpDirectionType.fine,
  JumpDirectionType.toCoda,
  JumpDirectionType.toSignCoda,
]);

const SYMBOLS: Record<JumpDirectionType, (f: FontConfig) => BaseSymbol> = {
  signSegno: (f) => SymbolFactory.getRepeatsSignSegno(f),
  signCoda: (f) => SymbolFactory.getRepeatsSignCoda(f),
  dc: (f) => SymbolFactory.getRepeatsDc(f),
  dcAlFine: (f) => SymbolFactory.getRepeatsDcAlFine(f),
  dcAlCoda: (f) => SymbolFactory.getRepeatsDcAlCoda(f),
  ds: (f) => SymbolFactory.getRepeatsDs(f),
  dsAlFine: (f) => SymbolFactory.getRepeatsDsAlFine(f),
  dsAlCoda: (f) => SymbolFactory.getRepeatsDsAlCoda(f),
  fine: (f) => SymbolFactory.getRepeatsFine(f),
  dcAlSegnoEPoILaCoda: (f) => SymbolFactory.getRepeatsDcAlSegnoEPoILaCoda(f),
  toCoda: (f) => SymbolFactory.getRepeatsToCoda(f),
  toSignCoda: (f) => SymbolFactory.getRepeatsToSignCoda(f),
};

export class RepeatsModifier extends MeasureTopMark {
  declare readonly type: JumpDirectionType;
  /** Centred on the bar line instead of lying inside the measure. */
  declare readonly centred: boolean;

  constructor(measure: BaseMeasure, centred: boolean, type: JumpDirectionType) {
    super(measure, "above");
    this.centred = centred;
    this.type = type;
  }

  override get symbol(): BaseSymbol {
    return SYMBOLS[this.type](this.fontConfig);
  }

  override get autoPlacePartIndex(): number {
    return IndexRules.ofMeasure(this.measure.model).partIndex!;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return IndexRules.ofMeasure(this.measure.model).scoreStaffIndex;
  }

  /** `left` for the signs at the measure's start, `right` for the directions at its end. */
  get _horizontalPosType(): "left" | "right" {
    return AT_START.has(this.type) ? "left" : "right";
  }

  /** The unplaced anchor: F/6 above the top line, at the measure's start (inside its row) or end. */
  override _measureOffset(): MarkAnchor {
    const m = this.measure;
    const w = this.symbol.width;
    const y = MeasureAnchor.aboveTopLine(m, this.fontConfig.fontSize / 6);
    let x: number;
    if (this._horizontalPosType === "left") {
      x = (this.centred ? -w / 2 : 0) + (m.partName?.width ?? 0);
    } else {
      x = m.width - (this.centred ? w / 2 : w);
    }
    // In a row's first measure a sign stands after the row's start line, clear of part names.
    if (m.isFirstColumn) {
      const tool = m.measureContext.tickOffsetXTool;
      x = Math.max(x, tool.headMargin + tool.firstRowIndent + this.fontConfig.curveOffset);
    }
    return MeasureAnchor.onFirstNote(m, x, y);
  }
}

/** Step 40: the jump directions of every column's first measure, in stored order. */
export function layoutRepeatsModifiers(c: RowSymbolsView): void {
  c.repeatsModifiers.length = 0;
  const row = c.row;
  // Built only for a sign centred by its neighbour: most rows have none.
  let measures: readonly BaseMeasure[] | null = null;
  for (const column of row.children) {
    const m = column.children[0];
    if (m === undefined) continue;
    for (const repeat of m.model.repeats) {
      const type = repeat.entity.id;
      let centred = false;
      if (CENTRED_BY_NEIGHBOUR.has(type)) {
        const index = m.model.index + (AT_START.has(type) ? -1 : 1);
        measures ??= row.allMeasuresInRow;
        centred = measures.some((n) => n.partId === m.partId && n.model.index === index);
      }
      const mark = new RepeatsModifier(m, centred, type);
      row.addChildView(mark);
      mark.autoPlaceAndUpdateSky();
      c.repeatsModifiers.push(mark);
    }
  }
}
