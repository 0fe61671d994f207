/** One sounding pitch of a note: the note id and the pitch's index in the note's pitch list. */
import { combineHash } from "../common/value_equality";

/** Pitches a note may have while its cursor id stays unique. */
const PITCHES_PER_NOTE = 100;

export class SymbolId {
  constructor(
    readonly noteId: number,
    /** Position of the pitch in the note's pitch list; 0 for a rest. */
    readonly index: number,
  ) {}

  /** The integer form of a pitch, the id the engine and the overlays key their results by. */
  static cursorOf(noteId: number, index = 0): number {
    return noteId * PITCHES_PER_NOTE + index;
  }

  static noteIdOfCursor(cursor: number): number {
    return Math.trunc(cursor / PITCHES_PER_NOTE);
  }

  static indexOfCursor(cursor: number): number {
    return cursor % PITCHES_PER_NOTE;
  }

  static fromCursor(cursor: number): SymbolId {
    return new SymbolId(SymbolId.noteIdOfCursor(cursor), SymbolId.indexOfCursor(cursor));
  }

  /** A key for maps keyed by pitch, unique for every pair; plain data takes it too. */
  static keyOf(id: { readonly noteId: number; readonly index: number }): string {
    return `${id.noteId}:${id.index}`;
  }

  equals(other: unknown): boolean {
    return other instanceof SymbolId && other.noteId === this.noteId && other.index === this.index;
  }

  get hashCode(): number {
    return combineHash(combineHash(17, this.noteId | 0), this.index | 0);
  }

  /** Note id × 100 + index; it names a pitch only while every note has fewer than 100. */
  toInt(): number {
    return SymbolId.cursorOf(this.noteId, this.index);
  }

  get key(): string {
    return SymbolId.keyOf(this);
  }

  /** @example new SymbolId(12, 1).toString() // "SymbolId(12, 1)" */
  toString(): string {
    return `SymbolId(${this.noteId}, ${this.index})`;
  }
}
