/** One frame of the lane: the children laid out by the delegate, painted in drawing order. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { _DropLayoutDelegate } from "./drop_layout_delegate";
import { DropNoteImageTool } from "./drop_note_image_tool";
import {
  _DropGlissNote,
  _DropLengthNote,
  _DropLineNote,
  _DropNoteCircle,
} from "./drop_note_painters";

/**
 * One shared connector painter is enough because its paint takes everything from the box. The bar
 * and head painters carry the child's colour, so those are built per child.
 */
const lineNote = new _DropLineNote();

export function paintDropLane(ctx: Canvas2D, delegate: _DropLayoutDelegate): void {
  const children = delegate.children();
  // The same array goes into the layout and the loop, so the index-based ids, such as dotNote0,
  // match on both sides.
  const boxes = delegate.performLayout(children);
  for (const child of children) {
    const box = boxes.get(child.id);
    // An empty chord group gets no box, so it is skipped here.
    if (box === undefined) continue;
    switch (child.kind) {
      case "long":
        new _DropLengthNote(child.isWhite).paint(
          ctx,
          box,
          DropNoteImageTool.imageFor(child.isWhite),
        );
        break;
      case "line":
        lineNote.paint(ctx, box);
        break;
      case "dot":
        new _DropNoteCircle(child.isWhite, delegate.size).paint(
          ctx,
          box,
          DropNoteImageTool.imageFor(child.isWhite),
        );
        break;
      case "gliss":
        // A sweep's box carries nothing but the bar thickness in its height; its position comes
        // from the segment.
        new _DropGlissNote(child.segment, child.isWhite).paint(ctx, box.height);
        break;
    }
  }
}
