/** What the game reads of one note pitch-effect event: hua sweeps and press-string marks. */
import type { NotePitchEffectEvent } from "../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import { ZhengUtils } from "../../../score/music_theory_lib/zheng_utils";
import { ZhengPressStringExt } from "../../../score/score_model/extension/zheng_press_string_ext";
import { JianpuPitchModel } from "../../../score/score_model/pitches/jianpu_pitch_model";

/** A hua sweeps over at most this many strings into its next note. */
const huaStrings = 4;

export const PitchEffectEventExt = {
  /** The note starts an on-beat hua that leads into a pitched note. */
  isOnBeatHua(event: NotePitchEffectEvent): boolean {
    return event.expandNote.scoreNote.zhengOrnament?.currentIsOnBeatHua === true;
  },

  /** The note leads into a pre-beat hua on a pitched note. */
  nextIsPreBeatHua(event: NotePitchEffectEvent): boolean {
    return event.expandNote.scoreNote.zhengOrnament?.nextIsPreBeatHua === true;
  },

  /**
   * The open MIDI numbers of the strings a hua crosses: the first four strings of the note's key
   * above the hua's next note, highest first; empty without a hua or a key with strings.
   * @example PitchEffectEventExt.beatHuaMidiList(huaInC) // [69, 67, 64, 62] before a C4
   */
  beatHuaMidiList(event: NotePitchEffectEvent): number[] {
    const note = event.expandNote.scoreNote;
    const ornament = note.zhengOrnament;
    if (ornament === null || !(ornament.currentIsOnBeatHua || ornament.nextIsPreBeatHua)) return [];
    const next = ornament.nextMidi;
    const key = note.key ?? note.pitchModel?.key ?? null;
    if (next === null || key === null) return [];
    const above: number[] = [];
    for (const string of ZhengUtils.instance.buildStringListByKey(key)) {
      if (string.openNote.midi > next) above.push(string.openNote.midi);
      if (above.length === huaStrings) break;
    }
    return above.sort((a, b) => b - a);
  },

  /** The pitch is a numbered-notation pitch with a press-string mark. */
  isPressString(event: NotePitchEffectEvent): boolean {
    const pitch = event.expandNote.scoreNote.pitchModel;
    return pitch instanceof JianpuPitchModel && pitch.zhengPressString !== null;
  },

  /** The open MIDI number of the string the press mark names; null without a mark or a match. */
  pressMarkMidi(event: NotePitchEffectEvent): number | null {
    const pitch = event.expandNote.scoreNote.pitchModel;
    if (!(pitch instanceof JianpuPitchModel) || pitch.zhengPressString === null) return null;
    return ZhengPressStringExt.markPitchMidi(pitch.zhengPressString);
  },
} as const;
