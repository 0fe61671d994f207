/** The grips of an arc between two tablature notes on one string, or from or to the row's edge. */
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseNote } from "../../component/base_note";
import type { OffsetPoint } from "../../component/relative_offset";
import { Grip } from "./grip";
import { RowSpan } from "./row_span";
import { UP } from "./up";

interface WithStrings {
  stringIndexToOffsetY?(string: number): number;
}

/** The y of the string's line in the note's space; 0 for a note without strings. */
export function stringY(note: BaseNote, string: number): number {
  return (note as BaseNote & WithStrings).stringIndexToOffsetY?.(string) ?? 0;
}

/** What the arc's grips are set from. */
interface TabArc {
  readonly fontConfig: FontConfig;
  readonly gripPoints: UP[];
  readonly fromNote: BaseNote | null;
  readonly toNote: BaseNote | null;
  readonly stringIndex: number;
  readonly signatureRight: number | null;
  readonly rowRight: number;
}

/**
 * Sets the start and end grips F/15 inside the two notes on the string's line; a missing start
 * begins after the signatures (or at 0.75·F - F/15), a missing end stops 0.2·F before the edge.
 */
export function setTabArcGrips(arc: TabArc): void {
  const { fromNote, toNote, fontConfig } = arc;
  const gap = fontConfig.tabCurveGap;
  const at = (note: BaseNote, x: number): OffsetPoint =>
    RowSpan.rowPoint(note, x, stringY(note, arc.stringIndex));
  let start = fromNote === null ? null : at(fromNote, gap);
  let end = toNote === null ? null : at(toNote, -gap);
  if (start === null && end !== null)
    start = { dx: arc.signatureRight ?? fontConfig.curveHeight - gap, dy: end.dy };
  if (end === null && start !== null)
    end = { dx: arc.rowRight - fontConfig.curveOffset, dy: start.dy };
  arc.gripPoints[Grip.start] = new UP(start ?? undefined);
  arc.gripPoints[Grip.end] = new UP(end ?? undefined);
}
