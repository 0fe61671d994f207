/*
 * Checks that a pitch id behaves as a value, with equality and hash depending on both numbers in
 * order, and that its integer cursor form converts back without loss.
 */
import { describe, expect, it } from "vitest";
import { valueEquals, valueHash } from "../common/value_equality";
import { SymbolId } from "./symbol_id";

describe("SymbolId", () => {
  it("prints, compares and hashes by both numbers", () => {
    const a = new SymbolId(12, 1);
    expect(String(a)).toBe("SymbolId(12, 1)");
    expect(a.equals(new SymbolId(12, 1))).toBe(true);
    expect(valueEquals(a, new SymbolId(12, 1))).toBe(true);
    expect(valueHash(a)).toBe(valueHash(new SymbolId(12, 1)));
    expect(a.equals(new SymbolId(1, 12))).toBe(false);
    expect(a.hashCode).not.toBe(new SymbolId(1, 12).hashCode);
    expect(a.toInt()).toBe(1201);
  });

  // Index 99 is the largest that survives the round trip: note 12 with index 100 would give 1300,
  // the cursor of note 13, index 0.
  it.each([
    [0, 0, 0],
    [12, 0, 1200],
    [12, 99, 1299],
    [7, 3, 703],
  ])("note %i pitch %i is cursor %i, and back", (noteId, index, cursor) => {
    expect(SymbolId.cursorOf(noteId, index)).toBe(cursor);
    expect(new SymbolId(noteId, index).toInt()).toBe(cursor);
    expect(SymbolId.fromCursor(cursor).equals(new SymbolId(noteId, index))).toBe(true);
    expect(SymbolId.noteIdOfCursor(cursor)).toBe(noteId);
    expect(SymbolId.indexOfCursor(cursor)).toBe(index);
  });
});
