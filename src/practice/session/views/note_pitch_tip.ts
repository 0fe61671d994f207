/** Shows which pitch was played at a note, for half a second, on the page's overlay layer. */
import { createElement } from "react";
import type { OverlayLayer } from "../../../services/navigation/overlay_layer";
import { notePitchTipLayout } from "./note_pitch_tip_layout";
import { NotePitchTipWidget } from "./note_pitch_tip_widget";
import { ScoreCanvasWidgetBuilder } from "./score_canvas_widget_builder";

interface NotePitchTipCall {
  readonly uniqueScoreId: string;
  readonly noteId: number;
  readonly noteNumber: number;
}

/** How long the pitch tip shows. */
const NOTE_PITCH_TIP_MS = 500;

/** Every tip asked for, in order. */
const notePitchTipCalls: NotePitchTipCall[] = [];

/** Where the tips show: the practice page's view context sets it while it is mounted. */
export const NotePitchTips = {
  context: null as { readonly overlay: OverlayLayer } | null,
};

/** Shows the played pitch `noteNumber` at note `noteId` of the score `uniqueScoreId`. */
export function showNotePitchTip(uniqueScoreId: string, noteId: number, noteNumber: number): void {
  notePitchTipCalls.push({ uniqueScoreId, noteId, noteNumber });
  const context = NotePitchTips.context;
  const layout = notePitchTipLayout(uniqueScoreId, noteId, noteNumber);
  if (context === null || layout === null) return;
  ScoreCanvasWidgetBuilder.show(
    context,
    () => createElement(NotePitchTipWidget, { layout }),
    NOTE_PITCH_TIP_MS,
  );
}
