/**
 * The game's two rules for the falling-notes engine: which note events travel as one item, and
 * which items the engine sounds by itself instead of the player.
 */
import type { NotePitchEffectEvent } from "../../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import { GlissType } from "../../../../score/score_entity/pitch_mark/gliss_type";
import { BasePitchModelZhengExt } from "../../../../score/score_model/extension/base_pitch_model_zheng_ext";
import type { StringEntity } from "../../../../tools/simulator/entity/string_entity";
import type { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import { PitchEffectEventExt } from "../../../drop_pitch/extension/pitch_effect_event_ext";
import { DropPitchEntityExt } from "./drop_pitch_entity_ext";

export const DropPitchRules = {
  /**
   * True when the event after this one starts a new item. A note leading into a pre-beat hua,
   * a glissando from its start to its stop and a range slide up to its end each stay one item.
   */
  isPitchEnd(event: NotePitchEffectEvent): boolean {
    if (PitchEffectEventExt.nextIsPreBeatHua(event)) return false;
    const pitch = event.expandNote.scoreNote.pitchModel;
    if (pitch === null) return true;
    const gliss = pitch.glissList[0];
    if (gliss !== undefined) {
      if (gliss.entity.type === GlissType.stop) return true;
      if (gliss.entity.type === GlissType.start) return false;
    }
    const groups = BasePitchModelZhengExt.zhengRangeSlideGroups(pitch);
    if (groups.length === 0) return true;
    if (!groups.some((group) => group.endPitch === pitch)) return false;
    return !groups.some((group) => group.startPitch === pitch);
  },

  /**
   * True when the engine sounds the item by itself: its head lies outside the open notes of
   * the strings, or it sweeps over them; an on-beat hua is always the player's.
   */
  isBackground(item: DropPitchEntity, strings: readonly StringEntity[]): boolean {
    const first = strings[0];
    const last = strings.at(-1);
    if (first === undefined || last === undefined) return false;
    const midi = item.midi;
    const outside = midi < first.openNote.midi || midi > last.openNote.midi;
    if (!outside && !DropPitchEntityExt.isFixedGliss(item)) return false;
    return !DropPitchEntityExt.isOnBeatHua(item);
  },
} as const;
