/** The texts the collision query places against a note: nowhere until their anchor is set. */
import type { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../component/canvas_delegate";
import { MarkOutline } from "./mark_outline";
import { NoteAnchoredModifier } from "./note_anchored_modifier";

export abstract class QueryPlacedModifier extends NoteAnchoredModifier {
  /** The symbol's rectangle at the anchor once placed; empty before, so nothing meets it. */
  override get autoPlaceShape(): Shape {
    if (this.noteAnchor === null) return MarkOutline.none();
    return super.autoPlaceShape;
  }

  /** Nothing before placement. */
  override draw(rowCanvas: RowCanvas): void {
    if (this.noteAnchor === null) return;
    super.draw(rowCanvas);
  }
}
