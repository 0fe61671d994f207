/** One sounding pitch of a note: the note id and the pitch's index in the note's pitch list. */
import { combineHash } from "../common/value_equality";

export class SymbolId {
  constructor(
    readonly noteId: number,
    /** Position of the pitch in the note's pitch list; 0 for a rest. */
    readonly index: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SymbolId && other.noteId === this.noteId && other.index === this.index;
  }

  get hashCode(): number {
    return combineHash(combineHash(17, this.noteId | 0), this.index | 0);
  }

  /** Note id × 100 + index; it names a pitch only while every note has fewer than 100. */
  toInt(): number {
    return this.noteId * 100 + this.index;
  }

  /** A key for maps keyed by pitch, unique for every pair. */
  get key(): string {
    return `${this.noteId}:${this.index}`;
  }

  /** @example new SymbolId(12, 1).toString() // "SymbolId(12, 1)" */
  toString(): string {
    return `SymbolId(${this.noteId}, ${this.index})`;
  }
}
