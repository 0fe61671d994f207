/**
 * Where the three parts of a tempo-and-expression mark lie in row space, for the score view's
 * tap test (tempo mark, then metronome, then expression). A part that is absent, or a mark not
 * yet placed, gives the zero rectangle, which no tap hits.
 */
import type { NoteOffset } from "../../component/relative_offset";
import type { Point, Rect } from "../../drawable/rect";
import { ZERO_RECT } from "../../drawable/rect";
import type { TempoAndExpressionSymbol } from "../../drawable/tempo_and_expression_symbol";
import { rectAt } from "./mark_outline";

function partRowRect(
  noteAnchor: NoteOffset | null,
  rect: Rect | null | undefined,
  offset: Point | null | undefined,
): Rect {
  if (noteAnchor === null || rect == null) return ZERO_RECT;
  const anchor = noteAnchor.toRowOffset();
  // The parts share the symbol's baseline: only the offset's x moves a part.
  return rectAt(rect, { dx: anchor.dx + (offset?.x ?? 0), dy: anchor.dy });
}

export const TempoTapRects = {
  tempoMarkRowRect(noteAnchor: NoteOffset | null, symbol: TempoAndExpressionSymbol | null): Rect {
    return partRowRect(noteAnchor, symbol?.tempoMarkRect, symbol?.tempoMarkOffset);
  },
  metronomeRowRect(noteAnchor: NoteOffset | null, symbol: TempoAndExpressionSymbol | null): Rect {
    return partRowRect(noteAnchor, symbol?.metronomeRect, symbol?.metronomeOffset);
  },
  expressionRowRect(noteAnchor: NoteOffset | null, symbol: TempoAndExpressionSymbol | null): Rect {
    return partRowRect(noteAnchor, symbol?.expressionRect, symbol?.expressionOffset);
  },
};
