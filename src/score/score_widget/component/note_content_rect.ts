/**
 * The three nested extents every note keeps in its own space: its heads, its content (heads,
 * stems, flags, dots, accidentals and the like) and the reach of the marks stacked on it. The
 * functions here are the shared steps; `BaseNote` adds the rect, the row's sky and ground and the
 * cross-staff correction around them.
 */
import type { StaffOffset } from "./relative_offset";
import { NoteRect } from "./relative_rect";

export interface ContentEdges {
  contentLeft?: number | undefined;
  contentTop?: number | undefined;
  contentRight?: number | undefined;
  contentBottom?: number | undefined;
}

/** The extent fields, and the two operations the shared steps hand their results to. */
export interface NoteContentRect {
  contentLeft: number;
  contentTop: number;
  contentRight: number;
  contentBottom: number;
  headContentTop: number;
  headContentBottom: number;
  headContentLeft: number;
  headContentRight: number;
  /** Topmost y at or above the staff's top line reached by content or marks; fontSize/2 until then. */
  _modifierTop: number;
  /** Bottommost y at or below the staff's bottom line; fontSize/2 until then. */
  _modifierBottom: number;
  /** Half of it is the y of a five-line staff's outer lines. */
  readonly contentFontSize: number;
  updateModifierTop(y: number): void;
  updateModifierBottom(y: number): void;
}

export const NoteContentRectExt = {
  /** Zero extents, and marks' reach at +fontSize/2, which never wins against a content top. */
  init(target: NoteContentRect, fontSize: number): void {
    target.contentLeft = 0;
    target.contentTop = 0;
    target.contentRight = 0;
    target.contentBottom = 0;
    target.headContentTop = 0;
    target.headContentBottom = 0;
    target.headContentLeft = 0;
    target.headContentRight = 0;
    target._modifierTop = fontSize / 2;
    target._modifierBottom = fontSize / 2;
  },

  getContentRect(target: NoteContentRect, parentOffset: StaffOffset): NoteRect {
    const t = target;
    return new NoteRect(parentOffset, t.contentLeft, t.contentTop, t.contentRight, t.contentBottom);
  },

  getHeadContentRect(target: NoteContentRect, parentOffset: StaffOffset): NoteRect {
    const t = target;
    return new NoteRect(
      parentOffset,
      t.headContentLeft,
      t.headContentTop,
      t.headContentRight,
      t.headContentBottom,
    );
  },

  /** Each given edge replaces the stored one; the resulting top and bottom go to the marks' reach. */
  updateContentRect(target: NoteContentRect, edges: ContentEdges): void {
    if (edges.contentLeft !== undefined) target.contentLeft = edges.contentLeft;
    if (edges.contentTop !== undefined) target.contentTop = edges.contentTop;
    if (edges.contentRight !== undefined) target.contentRight = edges.contentRight;
    if (edges.contentBottom !== undefined) target.contentBottom = edges.contentBottom;
    target.updateModifierTop(target.contentTop);
    target.updateModifierBottom(target.contentBottom);
  },

  updateHeadContentRect(
    target: NoteContentRect,
    bottom: number,
    top: number,
    sides: { contentLeft?: number | undefined; contentRight?: number | undefined } = {},
  ): void {
    target.headContentBottom = bottom;
    target.headContentTop = top;
    if (sides.contentLeft !== undefined) target.headContentLeft = sides.contentLeft;
    if (sides.contentRight !== undefined) target.headContentRight = sides.contentRight;
  },

  moveContentLandscapeAndPortrait(
    target: NoteContentRect,
    dx: number | undefined,
    dy: number | undefined,
  ): void {
    if (dx !== undefined) {
      target.contentLeft += dx;
      target.contentRight += dx;
      target.headContentLeft += dx;
      target.headContentRight += dx;
    }
    if (dy !== undefined) {
      target.contentTop += dy;
      target.contentBottom += dy;
      target.headContentTop += dy;
      target.headContentBottom += dy;
    }
    target.updateModifierBottom(target.headContentBottom);
    target.updateModifierTop(target.headContentTop);
  },

  /** Records y only when it lies at or above the staff's top line. */
  updateModifierTop(target: NoteContentRect, y: number): void {
    if (y > -target.contentFontSize / 2) return;
    target._modifierTop = Math.min(y, target._modifierTop);
  },

  /** Records y only when it lies at or below the staff's bottom line. */
  updateModifierBottom(target: NoteContentRect, y: number): void {
    if (y < target.contentFontSize / 2) return;
    target._modifierBottom = Math.max(y, target._modifierBottom);
  },

  /** Back to the heads (or the given edges); the marks' reach is set, not merged. */
  clearContentAndModifierPortrait(
    target: NoteContentRect,
    bottom: number | undefined,
    top: number | undefined,
  ): void {
    target.contentTop = top ?? target.headContentTop;
    target.contentBottom = bottom ?? target.headContentBottom;
    const half = target.contentFontSize / 2;
    target._modifierTop = Math.min(target.contentTop, -half);
    target._modifierBottom = Math.max(half, target.contentBottom);
  },
};
