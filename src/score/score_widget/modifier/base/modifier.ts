/**
 * The base of every mark of a row: a view hung on its row (not a layout element) with its side
 * of the note, its font configuration and the operations the row's placement, collision search,
 * tap search and drawing call on every mark kind.
 */
import type { Position } from "../../../base_music_theory/position";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { Shape } from "../../base_view/shape";
import { StandaloneView } from "../../base_view/standalone_view";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { BaseSymbol } from "../../drawable/base_symbol";

/**
 * A mark. Kinds override the operations below, in this order: `symbol`, `height`,
 * `autoPlacePartIndex`, `autoPlaceScoreStaffIndex`, `autoPlaceShape`, `autoPlaceAndUpdateSky`,
 * `hitShape` and `draw`.
 *
 * @example
 * class Dot extends Modifier {
 *   override get autoPlaceShape() { return new Shape(); }
 * }
 */
let nextPlacementSerial = 0;

export abstract class Modifier extends StandaloneView {
  // Assigned in the constructor, not declared as class fields: every mark kind shares this base.
  /** The side of its note or staff the mark stands on; null where the kind has no side. */
  declare position: Position | null;
  declare readonly fontConfig: FontConfig;
  /** Rises with every mark built: the order of placement, wherever the mark sits in its row. */
  declare readonly placementSerial: number;

  constructor(fontConfig: FontConfig, position: Position | null = null) {
    super();
    this.fontConfig = fontConfig;
    this.position = position;
    this.placementSerial = nextPlacementSerial++;
  }

  /** The glyph or text the mark shows; none unless the kind has one. */
  get symbol(): BaseSymbol | null {
    return null;
  }

  /** The symbol's height; 0 without a symbol. */
  get height(): number {
    return this.symbol?.height ?? 0;
  }

  /** None by default: the mark then meets the marks of every part. */
  get autoPlacePartIndex(): number | null {
    return null;
  }

  /** None by default: the mark then meets the marks of every staff. */
  get autoPlaceScoreStaffIndex(): number | null {
    return null;
  }

  abstract override get autoPlaceShape(): Shape;

  /** Moves the mark clear of the row's obstacles and raises the row's sky; kinds that place themselves override it. */
  autoPlaceAndUpdateSky(): void {}

  /** Draws the mark at the geometry placement stored; nothing by default. */
  draw(_rowCanvas: RowCanvas): void {}
}
