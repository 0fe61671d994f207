// The pitch tip: a small white circle (and the accidental) where the played pitch would sit on the
// note's staff, placed over the row's canvas through the row's layer link.

import { fontStack } from "../../../platform/font_stacks";
import { Accidental } from "../../../score/base_music_theory/accidental";
import type { NotePitchTipLayout } from "./note_pitch_tip_layout";
import { rowTipPlace } from "./row_tip_place";

/** Bravura's accidentals. */
const GLYPHS = new Map<Accidental, string>([
  [Accidental.sharp, "\uE262"],
  [Accidental.flat, "\uE260"],
  [Accidental.natural, "\uE261"],
]);

export function NotePitchTipWidget({ layout }: { layout: NotePitchTipLayout }) {
  const { box, circle, accidental } = layout;
  const place = rowTipPlace(layout.row.layerLink, box);
  if (place === null) return null;
  const c = circle / 7;
  return (
    <div
      data-testid="note-pitch-tip"
      style={{
        ...place,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        pointerEvents: "none",
      }}
    >
      {accidental === null ? null : (
        <div
          style={{
            width: 13 * c,
            height: 21 * c,
            fontFamily: fontStack("Bravura"),
            fontSize: 21 * c,
            lineHeight: 1,
          }}
        >
          {GLYPHS.get(accidental)}
        </div>
      )}
      <div
        style={{
          width: circle,
          height: circle,
          borderRadius: "50%",
          background: "#ffffff",
          border: "1px solid rgba(245, 84, 43, 0.16)",
          boxShadow: "0 0 6px rgba(245, 84, 43, 1), 0 0 4px rgba(245, 84, 43, 0.7)",
          boxSizing: "border-box",
        }}
      />
    </div>
  );
}
