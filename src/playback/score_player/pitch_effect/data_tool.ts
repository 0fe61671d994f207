/** Small numbers the guzheng techniques share: a slide's pressed note and a tremolo's strokes. */

import { StringEntityExt } from "../../../score/music_theory_lib/string_entity_ext";
import { ZhengUtils } from "../../../score/music_theory_lib/zheng_utils";
import type { ScoreNote } from "../../../score/score_expand/score_note";

// A guzheng tremolo plucks about every 80 ms.
const tremoloStrokeMillis = 80;

export const _DataTool = {
  /**
   * The note a slide presses the string to: on the note's open string (else the highest string
   * that reaches it by pressing), the next open-string name above it; else two semitones above.
   */
  zhengSliderMidi(note: ScoreNote): number {
    const midi = note.noteNumber;
    const strings = note.key === null ? [] : ZhengUtils.instance.buildStringListByKey(note.key);
    strings.sort((a, b) => b.openNote.midi - a.openNote.midi);
    const string =
      strings.find((s) => s.openNote.midi === midi) ??
      strings.find((s) => s.pressNotes.some((press) => press.midi === midi));
    if (string === undefined) return midi + 2;
    return StringEntityExt.higherStringNote(string, midi)?.midi ?? midi + 2;
  },

  /** The whole 80 ms strokes in `span` ticks at `tempo` microseconds per quarter. */
  tremoloRealPlayTimes(span: number, tempo: number): number {
    return Math.trunc(((tempo / 1000) * (span / 480)) / tremoloStrokeMillis);
  },
} as const;
