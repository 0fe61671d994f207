/** The play controllers installed in this build, by play mode. */
import { AccompanyPlayController } from "../play/accompany/accompany_play_controller";
import { ChallengePlayController } from "../play/challenge/challenge_play_controller";
import { FollowPlayController } from "../play/follow/follow_play_controller";
import { FreePlayController } from "../play/free/free_play_controller";
import { PlayMode } from "../protocol/play_mode";
import { PlayModeTable } from "./play_mode_table";

export function defaultPlayModeTable(): PlayModeTable {
  return new PlayModeTable()
    .register(
      PlayMode.CHALLENGE_PLAY,
      (room, r) =>
        new ChallengePlayController(
          r.deviceType,
          r.hand,
          r.playId,
          room,
          r.partIds,
          r.rowRanges,
          r.expandScore,
          r.sliceRange,
        ),
    )
    .register(
      PlayMode.FOLLOW_PLAY,
      (room, r) =>
        new FollowPlayController(
          r.initCursorIds,
          r.deviceType,
          r.hand,
          r.playId,
          room,
          r.partIds,
          r.rowRanges,
          r.expandScore,
          r.sliceRange,
          { enableMetronome: r.enableMetronome },
        ),
    )
    .register(
      PlayMode.FREE_PLAY,
      (room, r) =>
        new FreePlayController(
          r.initCursorIds,
          r.deviceType,
          r.hand,
          r.playId,
          room,
          r.partIds,
          r.rowRanges,
          r.expandScore,
          r.sliceRange,
          r.enableStuckFollow,
          r.enableMetronome,
        ),
    )
    .register(
      PlayMode.ACCOMPANY_PLAY,
      (room, r) =>
        new AccompanyPlayController(
          r.initCursorIds,
          r.deviceType,
          r.hand,
          r.playId,
          room,
          r.partIds,
          r.rowRanges,
          r.expandScore,
          r.sliceRange,
        ),
    );
}
