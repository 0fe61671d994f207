// The note-name tip: the syllables of a tapped note's pitches in a small box beside its head,
// placed over the row's canvas through the row's layer link.
import { cssColor } from "../../platform/canvas_2d";
import type { Rect } from "../../score/score_widget/drawable/rect";
import { NOTE_NAME_TIP } from "./note_name_tips";

export interface NoteNameTipsWidgetProps {
  /** The row's canvas holder (its layer link); the box is in its coordinates. */
  anchor: Element | null;
  box: Rect;
  lines: readonly string[];
}

export function NoteNameTipsWidget({ anchor, box, lines }: NoteNameTipsWidgetProps) {
  const at =
    anchor?.querySelector("canvas")?.getBoundingClientRect() ?? anchor?.getBoundingClientRect();
  if (at === undefined) return null;
  return (
    <div
      data-testid="note-name-tip"
      style={{
        position: "fixed",
        left: at.left + box.left,
        top: at.top + box.top,
        width: box.right - box.left,
        height: box.bottom - box.top,
        boxSizing: "border-box",
        paddingTop: NOTE_NAME_TIP.padding / 2,
        background: "#fff8e6",
        borderRadius: 4,
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
        color: cssColor(NOTE_NAME_TIP.color),
        fontFamily: "OpenSans, sans-serif",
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
