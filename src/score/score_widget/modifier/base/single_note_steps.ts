/**
 * The shared frame of the placement steps of marks on single notes, and the placement of the marks
 * that start against their note's outer edge and move clear of what is already placed.
 */
import type { Position } from "../../../base_music_theory/position";
import type { BaseNoteModel } from "../../../score_model/notes/base_note_model";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseNote } from "../../component/base_note";
import type { BaseStaff } from "../../component/base_staff";
import type { NoteOffset } from "../../component/relative_offset";
import { NoteRect } from "../../component/relative_rect";
import type { MutableRect, Rect } from "../../drawable/rect";
import type { Modifier } from "./modifier";
import { noteAnchor } from "./note_anchor";
import { RowSpan } from "./row_span";
import type { RowView } from "./row_view";

/**
 * Empties `into`, then builds a mark for each model whose note is in the row, hangs it on the row,
 * lets `place` place it and appends it; a model whose note lies in another row is skipped.
 */
export function buildNoteMarks<
  M extends { noteId: number; note: BaseNoteModel },
  T extends Modifier,
>(
  row: RowView,
  models: readonly M[],
  into: T[],
  build: (model: M, note: BaseNote) => T,
  place: (mark: T) => void = () => {},
): void {
  into.length = 0;
  for (const model of models) {
    const note = row.retrievePartNote(model.note.partIndex, model.noteId);
    if (note === null) continue;
    const mark = build(model, note);
    row.addChildView(mark);
    place(mark);
    into.push(mark);
  }
}

/** A mark placed beyond its note's extent: its note-space anchor and its side. */
interface EdgePlaced extends Modifier {
  noteAnchor: NoteOffset | null;
  keepShape?(): void;
  readonly position: Position | null;
}

/**
 * Starts the anchor `reach` beyond the note's modifier top (above family) or bottom, moves it
 * clear by the collision query with the mark gap, then widens the note's extent to anchor ∓ reach.
 * A mark centred on a row's first or last note that would cross the row's edge moves inside it.
 * With `clearsNotes` it also moves beyond the heads, stems and ledger lines of its staff's other
 * notes and grace notes: the query does not hold a mark reporting no staff to any note.
 * `sideways` may move it along the row once placed, and it moves clear again there.
 * The mark does not move again, so it keeps its outline for the later queries.
 */
export function placeBeyondNote(
  mark: EdgePlaced,
  note: BaseNote,
  reach: number,
  clearsNotes = false,
  sideways?: (row: RowView) => number,
): void {
  const position = mark.position ?? "below";
  const up = isUpwardPosition(position);
  mark.noteAnchor = noteAnchor(note, up ? note._modifierTop - reach : note._modifierBottom + reach);
  const row = mark.rowView as RowView | null;
  if (row !== null) {
    const { left, right } = mark.autoPlaceShape.bbox;
    const dx = RowSpan.insideShift(row, mark.fontConfig, left, right);
    if (dx !== 0) mark.noteAnchor = mark.noteAnchor.translate(dx, 0);
  }
  const margin = mark.fontConfig.modifierMargin;
  const dy = mark.autoPlaceAndComputeDistY(position, margin);
  let anchor = mark.noteAnchor.translate(0, dy);
  mark.noteAnchor = anchor;
  if (row !== null) {
    const beyond =
      (clearsNotes
        ? beyondStaffNotes(mark, note, row, up, margin)
        : beyondDashesAndSigns(mark, note, row, up, margin)) ||
      beyondTouchingDynamics(mark, row, up, margin);
    if (beyond !== 0) {
      // Beyond them it may meet what was placed there: the query again.
      anchor = anchor.translate(0, beyond);
      mark.noteAnchor = anchor;
      anchor = anchor.translate(0, mark.autoPlaceAndComputeDistY(position, margin));
      mark.noteAnchor = anchor;
    }
    const dx = sideways?.(row) ?? 0;
    if (dx !== 0) {
      mark.noteAnchor = anchor.translate(dx, 0);
      anchor = mark.noteAnchor.translate(0, mark.autoPlaceAndComputeDistY(position, margin));
      mark.noteAnchor = anchor;
    }
  }
  if (up) note.updateModifierTop(anchor.dy - reach);
  else note.updateModifierBottom(anchor.dy + reach);
  mark.keepShape?.();
}

/**
 * The move that takes a mark beyond a dynamic placed before it that it touches side by side: the
 * query keeps marks apart only where they share x, and a dynamic's italic ink reaches past its box,
 * as a text's overhanging letter (a j's hook) may past its own.
 */
export function beyondTouchingDynamics(
  mark: Modifier,
  row: RowView,
  up: boolean,
  margin: number,
): number {
  const box = mark.autoPlaceShape.bbox;
  const hairline = mark.fontConfig.fontSize / 128;
  const edge = mark.symbol?.edgeReach ?? 0;
  const ink = mark.autoPlaceShape.inkBox;
  const c = row.rowVerticalSymbol;
  let move = 0;
  for (const text of c.dynamicModifiers) {
    if (text === mark || isUpwardPosition(text.position ?? "below") !== up) continue;
    const other = text.autoPlaceShape.bbox;
    if (other.right - other.left <= 0) continue;
    // Two glyphs whose shaded edges meet touch too.
    const shade = text.symbol?.edgeReach ?? 0;
    const toRight = Math.max(hairline, Math.max(edge, ink.right - box.right) + shade);
    const toLeft = Math.max(hairline, Math.max(edge, box.left - ink.left) + shade);
    if (other.left - box.right >= toRight || box.left - other.right >= toLeft) continue;
    if (other.bottom <= box.top + move || other.top >= box.bottom + move) continue;
    move = up
      ? Math.min(move, other.top - margin - box.bottom)
      : Math.max(move, other.bottom + margin - box.top);
  }
  return move;
}

/** A note's accidental views, by what this step asks of them; none for a note that draws none. */
type AccidentalViews = ReadonlyMap<unknown, { autoPlaceRectInto(out: MutableRect): boolean }>;

const SIGN_RECT: MutableRect = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The move that takes a placed mark beyond the duration dashes and accidentals of its staff's
 * other notes that its outline meets: both are drawn by their note but stand outside its outline.
 */
function beyondDashesAndSigns(
  mark: Modifier,
  note: BaseNote,
  row: RowView,
  up: boolean,
  margin: number,
): number {
  return beyondRects(mark, staffInkRects(note, row, false), up, margin, 0, false);
}

/**
 * The move that takes the mark's outline, widened by `slack` on each side (and by `shade` above
 * and below), beyond each of `rects` it meets by `margin`, in one pass or (`untilClear`) until
 * one more moves it no further: clearing one may bring it onto another already passed.
 */
function beyondRects(
  mark: Modifier,
  rects: readonly Rect[],
  up: boolean,
  margin: number,
  slack: number,
  untilClear: boolean,
  shade = 0,
): number {
  const shape = mark.autoPlaceShape;
  const box = shape.bbox;
  // A glyph's ink may stand past its box sideways: a leaning letter's foot.
  const ink = shape.inkBox;
  let move = 0;
  for (let moved = true; moved; ) {
    moved = false;
    for (const r of rects) {
      if (r.right <= ink.left - slack || r.left >= ink.right + slack) continue;
      if (r.bottom <= box.top - shade + move || r.top >= box.bottom + shade + move) continue;
      move = up
        ? Math.min(move, r.top - margin - box.bottom)
        : Math.max(move, r.bottom + margin - box.top);
      moved = untilClear;
    }
  }
  return move;
}

/** The note's heads, stem and flag in row space. */
export function contentRowRect(note: BaseNote): Rect {
  return new NoteRect(
    note.offset,
    note.contentLeft,
    note.contentTop,
    note.contentRight,
    note.contentBottom,
  ).toRowRect();
}

/**
 * In row space, the duration dashes and accidentals of the other notes of `note`'s staff; with
 * `heads`, their heads, stems and ledger lines too, and all of it for every grace note there.
 */
function staffInkRects(note: BaseNote, row: RowView, heads: boolean): Rect[] {
  return staffNotesInk(row, note.partIndex, note.autoPlaceScoreStaffIndex, heads, note);
}

/**
 * In row space, the duration dashes and accidentals of the notes of one staff of a part but
 * `except`; with `heads`, their heads, stems and ledger lines too, and all of it for every grace
 * note there.
 */
export function staffNotesInk(
  row: RowView,
  partIndex: number,
  scoreStaffIndex: number,
  heads: boolean,
  except: BaseNote | null = null,
): Rect[] {
  const rects: Rect[] = [];
  const collect = (n: BaseNote) => {
    if (heads) {
      rects.push(contentRowRect(n));
      rects.push(...((n as { ledgerRowRects?(): Rect[] }).ledgerRowRects?.() ?? []));
    }
    for (const dash of n.increaseLine?.dashRowRects() ?? []) rects.push(dash);
    const signs = (n as { accidentals?: AccidentalViews }).accidentals;
    for (const sign of signs?.values() ?? [])
      if (sign.autoPlaceRectInto(SIGN_RECT)) rects.push({ ...SIGN_RECT });
  };
  for (const other of row.partNoteMap.get(partIndex)?.values() ?? []) {
    if (other.autoPlaceScoreStaffIndex !== scoreStaffIndex) continue;
    if (other !== except) collect(other);
    if (!heads) continue;
    for (const graces of [other.frontGracesView, other.backGracesView])
      for (const grace of graces?.graceNotes ?? []) collect(grace);
  }
  return rects;
}

/**
 * `beyondDashesAndSigns` that also takes the mark beyond the heads, stems and ledger lines of its
 * staff's other notes and of every grace note there, until it clears them all.
 */
function beyondStaffNotes(
  mark: Modifier,
  note: BaseNote,
  row: RowView,
  up: boolean,
  margin: number,
): number {
  // Italic ink leans a hairline past the box; once the staves' gaps are set, a glyph's shaded
  // edge reaches past it on every side.
  const hairline = mark.fontConfig.fontSize / 128;
  const shade = row.staffGapsSet === true ? (mark.symbol?.edgeReach ?? 0) : 0;
  const rects = staffInkRects(note, row, true);
  return beyondRects(mark, rects, up, margin, Math.max(hairline, shade), true, shade);
}

/** Every note of `pick`'s list on each staff of the row, column by column, in staff order. */
export function staffListNotes<N extends BaseNote = BaseNote>(
  row: RowView,
  pick: (staff: BaseStaff) => readonly BaseNote[] | undefined,
): N[] {
  const notes: N[] = [];
  for (const column of row.children) {
    for (const measure of column.children) {
      for (const staff of measure.children) {
        const listed = pick(staff);
        if (listed !== undefined) for (const note of listed) notes.push(note as N);
      }
    }
  }
  return notes;
}

/**
 * Empties `into`, then builds a mark for each note of `pick`'s staff lists, hangs it on the row,
 * lets `place` place it and appends it; a note whose model lacks the mark gets none.
 */
export function buildStaffNoteMarks<T extends Modifier>(
  row: RowView,
  pick: (staff: BaseStaff) => readonly BaseNote[] | undefined,
  into: T[],
  build: (note: BaseNote) => T | null,
  place: (mark: T) => void = () => {},
): void {
  into.length = 0;
  for (const note of staffListNotes(row, pick)) {
    const mark = build(note);
    if (mark === null) continue;
    row.addChildView(mark);
    place(mark);
    into.push(mark);
  }
}

/**
 * Starts the text one mark gap beyond the note's modifier top (above family) or bottom, centred
 * on the note, moves it clear of what it overlaps with no extra clearance, then moves the note's
 * modifier edge to the text's far edge.
 */
export function placeClearOfNote(mark: EdgePlaced, note: BaseNote): void {
  const position = mark.position ?? "below";
  const up = isUpwardPosition(position);
  const g = mark.fontConfig.modifierMargin;
  const h = mark.height;
  const start = up ? note._modifierTop - g : note._modifierBottom + h + g;
  mark.noteAnchor = noteAnchor(note, start).translate(-(mark.symbol?.width ?? 0) / 2, 0);
  const anchor = mark.noteAnchor.translate(0, mark.autoPlaceAndComputeDistY(position, 0));
  mark.noteAnchor = anchor;
  if (up) note.updateModifierTop(anchor.dy - h);
  else note.updateModifierBottom(anchor.dy);
  mark.keepShape?.();
}
