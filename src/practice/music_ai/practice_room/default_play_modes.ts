/** The play controllers installed in this build, by play mode. */
import { AccompanyPlayController } from "../play/accompany/accompany_play_controller";
import { ChallengePlayController } from "../play/challenge/challenge_play_controller";
import { FollowPlayController } from "../play/follow/follow_play_controller";
import { FreePlayController } from "../play/free/free_play_controller";
import type {
  BasePlayController,
  PlayControllerArgs,
} from "../play_controller/base_play_controller";
import { PlayMode } from "../protocol/play_mode";
import {
  type PlayControllerFactory,
  PlayModeTable,
  type PlayRequest,
  playControllerArgs,
} from "./play_mode_table";

/** A factory that gets the request's common arguments made once. */
function withArgs(
  make: (args: PlayControllerArgs, request: PlayRequest) => BasePlayController,
): PlayControllerFactory {
  // Runs at each request, not at registration, so every play gets its own arguments. The request
  // is passed along too, for modes that read further flags from it.
  return (room, request) => make(playControllerArgs(room, request), request);
}

/**
 * Each call builds a new table, so registering a mode on one result leaves the others unchanged.
 */
export function defaultPlayModeTable(): PlayModeTable {
  // Follow and free play alone read flags from the request. Free play takes them by position,
  // stuck-follow before metronome, so their order matters.
  return new PlayModeTable()
    .register(
      PlayMode.CHALLENGE_PLAY,
      withArgs((args) => new ChallengePlayController(args)),
    )
    .register(
      PlayMode.FOLLOW_PLAY,
      withArgs((args, r) => new FollowPlayController(args, { enableMetronome: r.enableMetronome })),
    )
    .register(
      PlayMode.FREE_PLAY,
      withArgs((args, r) => new FreePlayController(args, r.enableStuckFollow, r.enableMetronome)),
    )
    .register(
      PlayMode.ACCOMPANY_PLAY,
      withArgs((args) => new AccompanyPlayController(args)),
    );
}
