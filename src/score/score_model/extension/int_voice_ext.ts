/** The hand of a voice number. */
import { HandType } from "../hand_type";
import { leftHandVoices } from "../hand_voices";

export const IntVoiceExt = {
  /** Left for voices 5 to 8; any other voice, 0 and 9 included, is right. */
  handType(voice: number): HandType {
    return leftHandVoices.includes(voice) ? HandType.leftHand : HandType.rightHand;
  },
};
