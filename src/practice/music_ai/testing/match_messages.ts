/**
 * The page messages of follow and accompany plays in a short form for tests: M(matches; cursor
 * ids before; after), P(progress arguments), A(accompaniment score note ids), and the names of
 * "onPlayFinish" and "onBlockingUpdate". A match is "H 100/60/62": result, template id and
 * pitch, played pitch.
 */
import { SymbolId } from "../../../score/score_expand/symbol_id";

interface Dict {
  result: number;
  tpl_note?: { id: number | null; pitch: number };
  play_note?: { pitch: number };
}

const letter: Record<number, string> = { 1: "H", 2: "W", 3: "M", 5: "T" };
const ids = (c: readonly { id: number }[] | null) => (c ?? []).map((n) => n.id).join(",");

export function shownMessages(
  messages: readonly (readonly [string, readonly unknown[]])[],
): string[] {
  const out: string[] = [];
  for (const [name, args] of messages) {
    if (name === "onMatchResultsAndCursorUpdate") {
      const [dicts, before, after] = args as [Dict[], { id: number }[], { id: number }[]];
      const ms = dicts.map(
        (d) =>
          `${letter[d.result]} ${d.tpl_note?.id}/${d.tpl_note?.pitch}${d.play_note ? `/${d.play_note.pitch}` : ""}`,
      );
      out.push(`M(${ms.join(", ")}; ${ids(before)}; ${ids(after)})`);
    } else if (name === "onProgressUpdate") {
      out.push(`P(${args.map((a) => (a === null ? "null" : String(a))).join(", ")})`);
    } else if (name === "playAccompanyNotes") {
      const notes = args[0] as { symbolId: { noteId: number; index: number } }[];
      out.push(
        `A(${notes.map((n) => SymbolId.cursorOf(n.symbolId.noteId, n.symbolId.index)).join(",")})`,
      );
    } else if (name === "onPlayFinish" || name === "onBlockingUpdate") {
      out.push(name);
    }
  }
  return out;
}
