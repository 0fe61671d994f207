// The note-name tip: the syllables of a tapped note's pitches in a small box beside its head,
// placed over the row's canvas through the row's layer link.
import { cssColor } from "../../../platform/canvas_2d";
import { fontStack } from "../../../platform/font_stacks";
import type { Rect } from "../../../score/score_widget/drawable/rect";
import { NOTE_NAME_TIP } from "./note_name_tips";
import { rowTipPlace } from "./row_tip_place";

interface NoteNameTipsWidgetProps {
  /** The row's layer link; the box is in the row's coordinates. */
  anchor: unknown;
  box: Rect;
  lines: readonly string[];
}

export function NoteNameTipsWidget({ anchor, box, lines }: NoteNameTipsWidgetProps) {
  const place = rowTipPlace(anchor, box);
  if (place === null) return null;
  return (
    <div
      data-testid="note-name-tip"
      style={{
        ...place,
        boxSizing: "border-box",
        paddingTop: NOTE_NAME_TIP.padding / 2,
        background: "#fff8e6",
        borderRadius: 4,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
        color: cssColor(NOTE_NAME_TIP.color),
        fontFamily: fontStack("OpenSans"),
        fontSize: NOTE_NAME_TIP.fontSize,
        lineHeight: NOTE_NAME_TIP.lineHeight,
        textAlign: "center",
        pointerEvents: "none",
      }}
    >
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a chord can name one step twice.
        <div key={i}>{line}</div>
      ))}
    </div>
  );
}
