/** A part the score player sounds, with its hands, and how a list of them is applied. */
import { HandType } from "../../../score/score_model/hand_type";
import { PartHandType } from "../../../score/score_model/part_hand_type";

/** What applying play-part settings needs of the score player. */
export interface PlayPartSettingPlayer {
  /** Mutes every track of the score. */
  muteScore(uniqueScoreId: string): void | Promise<void>;
  /** Rebuilds the part's track from the voices of these hands and lets it sound. */
  switchHandType(
    uniqueScoreId: string,
    partId: string,
    hands: readonly HandType[],
  ): void | Promise<void>;
}

export class PlayPartSetting {
  constructor(
    readonly hand: PartHandType,
    readonly partId: string,
  ) {}
}

function handsOf(hand: PartHandType): HandType[] {
  if (hand === PartHandType.both) return [HandType.leftHand, HandType.rightHand];
  return hand === PartHandType.right ? [HandType.rightHand] : [HandType.leftHand];
}

export const PlayPartSettingListExt = {
  /** Mutes the score, then lets exactly the listed parts sound, in order, each with its hands. */
  async setPlaySetting(
    settings: readonly PlayPartSetting[],
    player: PlayPartSettingPlayer,
    uniqueScoreId: string,
  ): Promise<void> {
    await player.muteScore(uniqueScoreId);
    for (const setting of settings) {
      await player.switchHandType(uniqueScoreId, setting.partId, handsOf(setting.hand));
    }
  },
};
