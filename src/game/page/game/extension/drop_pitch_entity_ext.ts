/** Tests on a falling item that the game's rules, its judging and its drawing share. */
import type { NotePitchEffectEvent } from "../../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import type { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import { PitchEffectEventExt } from "../../../drop_pitch/extension/pitch_effect_event_ext";

const anyEvent = (item: DropPitchEntity, test: (event: NotePitchEffectEvent) => boolean) =>
  item.events.some(test);

export const DropPitchEntityExt = {
  /** An event's pitch has a glissando. */
  isGlissMode(item: DropPitchEntity): boolean {
    return anyEvent(item, (e) => (e.expandNote.scoreNote.pitchModel?.glissList.length ?? 0) > 0);
  },

  /** An event's pitch carries the guzheng tremolo. */
  isTremolo(item: DropPitchEntity): boolean {
    return anyEvent(item, (e) => e.expandNote.scoreNote.pitchModel?.zhengTremolo === true);
  },

  isOnBeatHua(item: DropPitchEntity): boolean {
    return anyEvent(item, PitchEffectEventExt.isOnBeatHua);
  },

  /** An event's note sweeps over the strings of its key. */
  isFixedGliss(item: DropPitchEntity): boolean {
    return anyEvent(item, (e) => e.expandNote.scoreNote.zhengGliss !== null);
  },

  isPressString(item: DropPitchEntity): boolean {
    return anyEvent(item, PitchEffectEventExt.isPressString);
  },

  /**
   * The MIDI number that places the item on a string: the head's press-mark string, else the
   * first string of the head's on-beat hua, else the item's own number. Marks on later events
   * do not move the item.
   */
  realMidi(item: DropPitchEntity): number {
    const head = item.headPitchEvent;
    if (PitchEffectEventExt.isPressString(head)) {
      return PitchEffectEventExt.pressMarkMidi(head) ?? item.midi;
    }
    if (PitchEffectEventExt.isOnBeatHua(head)) {
      return PitchEffectEventExt.beatHuaMidiList(head)[0] ?? item.midi;
    }
    return item.midi;
  },
} as const;
