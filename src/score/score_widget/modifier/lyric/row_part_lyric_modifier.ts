/** One lyric line of one part in a row: the lyrics layout fills its rectangle and its texts. */
import type { FontConfig } from "../../../score_model/config/font_config";
import type { Shape } from "../../base_view/shape";
import type { OffsetPoint } from "../../component/relative_offset";
import type { Rect } from "../../drawable/rect";
import { MarkOutline } from "../base/mark_outline";
import { Modifier } from "../base/modifier";
import { NearestNote } from "./nearest_note";

export class RowPartLyricModifier extends Modifier {
  /** The line's rectangle in row space; null until laid out. */
  declare lyricRect: Rect | null;

  constructor(fontConfig: FontConfig) {
    super(fontConfig);
    this.lyricRect = null;
  }

  /** The zero rectangle while the line has none. */
  override get autoPlaceShape(): Shape {
    return MarkOutline.rowRect(this.lyricRect, this);
  }

  /** A tap near the line finds no note of its own. */
  nearestNoteNote(_point: OffsetPoint): NearestNote {
    return new NearestNote();
  }
}
