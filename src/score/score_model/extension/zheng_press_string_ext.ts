/** The guzheng string a press-string mark names. */
import { ZhengUtils } from "../../music_theory_lib/zheng_utils";
import type { ZhengPressString } from "../pitch_mark/zheng_press_string";

export const ZhengPressStringExt = {
  /**
   * The open MIDI number of the first of the key's 21 strings whose open note has the mark's
   * degree and octave; none when no string has.
   */
  markPitchMidi(mark: ZhengPressString): number | null {
    const strings = ZhengUtils.instance.buildStringListByKey(mark.noteContext.keyType);
    const { string, octave } = mark.entity;
    const found = strings.find((s) => s.openNote.number === string && s.openNote.octave === octave);
    return found?.openNote.midi ?? null;
  },
};
