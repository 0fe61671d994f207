/** The note-name tip's content and place: one syllable per pitch, highest first, beside the head. */
import { StepExtension } from "../../../score/base_music_theory/step_extension";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { Rect } from "../../../score/score_widget/drawable/rect";

/** The tip's text size and colour, and its line height as a multiple of the size. */
export const NOTE_NAME_TIP = {
  fontSize: 10,
  color: 0xff874c05,
  lineHeight: 1.4,
  padding: 6,
} as const;

/** "Sol", "Mi", "Do" for a chord of C4, E4, G4: the highest pitch first. */
export function noteNameTipLines(note: BaseNote): string[] {
  return [...note.noteModel.pitchList]
    .map((pitch) => pitch.pitchEntity)
    .sort((a, b) => b.toMidi() - a.toMidi())
    .map((pitch) => StepExtension.syllableName(pitch.step));
}

/** The tip's box in row space: 0.3 s right of the head, centred on it, 0.9 s wide. */
export function noteNameTipBox(head: Rect, lineCount: number, s: number): Rect {
  const height =
    lineCount * NOTE_NAME_TIP.fontSize * NOTE_NAME_TIP.lineHeight + NOTE_NAME_TIP.padding;
  const left = head.right + 0.3 * s;
  const top = (head.top + head.bottom) / 2 - height / 2;
  return { left, top, right: left + 0.9 * s, bottom: top + height };
}
