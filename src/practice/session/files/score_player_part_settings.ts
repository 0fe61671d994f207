/** The score player as the play-part settings see it: its mute and hand switch under their names. */
import type { ScorePlayer } from "../../../playback/score_player/score_player";
import type { PlayPartSettingPlayer } from "../entity/play_part_setting";

export function scorePlayerPartSettings(
  player: Pick<ScorePlayer, "_muteScore" | "_switchHandType">,
): PlayPartSettingPlayer {
  return {
    muteScore: (uniqueScoreId) => player._muteScore(uniqueScoreId),
    switchHandType: (uniqueScoreId, partId, hands) =>
      player._switchHandType(uniqueScoreId, partId, hands),
  };
}
