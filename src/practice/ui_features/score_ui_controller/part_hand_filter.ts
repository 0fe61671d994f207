/** Whether a note counts under the page's hand and part settings: the one rule every overlay shares. */
import { IntVoiceExt } from "../../../score/score_model/extension/int_voice_ext";
import { HandType } from "../../../score/score_model/hand_type";
import { PartHandType } from "../../../score/score_model/part_hand_type";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { UiPartSetting } from "../../session/entity/ui_part_setting";

/** Part id to its display setting. */
export type UiPartSettings = ReadonlyMap<string, UiPartSetting>;

/** The other hand than the part's setting keeps; a part without a setting keeps both. */
export function handHidden(settings: UiPartSettings, partId: string, voice: number): boolean {
  const hand = settings.get(partId)?.hand;
  if (hand === PartHandType.left) return IntVoiceExt.handType(voice) === HandType.rightHand;
  if (hand === PartHandType.right) return IntVoiceExt.handType(voice) === HandType.leftHand;
  return false;
}

/** No setting: enabled; the hidden hand: not; otherwise the setting's flag. */
export function isNoteEnableByHandType(settings: UiPartSettings, note: BaseNote): boolean {
  const setting = settings.get(note.partId);
  if (setting === undefined) return true;
  if (handHidden(settings, note.partId, note.noteModel.noteContext.voice)) return false;
  return setting.enabled;
}
