/**
 * The shared frame of the placement steps of marks on single notes, and the placement of the marks
 * that start against their note's outer edge and move clear of what is already placed.
 */
import type { Position } from "../../../base_music_theory/position";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset } from "../../component/relative_offset";
import type { ScoreRow } from "../../component/score_row";
import type { Modifier } from "./modifier";
import { noteAnchor } from "./note_anchor";

/**
 * Empties `into`, then builds a mark for each model whose note is in the row, hangs it on the row,
 * lets `place` place it and appends it; a model whose note lies in another row is skipped.
 */
export function buildNoteMarks<M extends { noteId: number }, T extends Modifier>(
  row: ScoreRow,
  models: readonly M[],
  into: T[],
  build: (model: M, note: BaseNote) => T,
  place: (mark: T) => void = () => {},
): void {
  into.length = 0;
  for (const model of models) {
    const note = row.noteMap.get(model.noteId);
    if (note === undefined) continue;
    const mark = build(model, note);
    row.addChildView(mark);
    place(mark);
    into.push(mark);
  }
}

/** A mark placed beyond its note's extent: its note-space anchor and its side. */
interface EdgePlaced extends Modifier {
  noteAnchor: NoteOffset | null;
  readonly position: Position | null;
}

/**
 * Starts the anchor `reach` beyond the note's modifier top (above family) or bottom, moves it
 * clear by the collision query with the mark gap, then widens the note's extent to anchor ∓ reach.
 */
export function placeBeyondNote(mark: EdgePlaced, note: BaseNote, reach: number): void {
  const position = mark.position ?? "below";
  const up = isUpwardPosition(position);
  mark.noteAnchor = noteAnchor(note, up ? note._modifierTop - reach : note._modifierBottom + reach);
  const dy = mark.autoPlaceAndComputeDistY(position, mark.fontConfig.modifierMargin);
  const anchor = mark.noteAnchor.translate(0, dy);
  mark.noteAnchor = anchor;
  if (up) note.updateModifierTop(anchor.dy - reach);
  else note.updateModifierBottom(anchor.dy + reach);
}
