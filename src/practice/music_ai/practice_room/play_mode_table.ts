/**
 * Which play controller each play mode gets. Free, follow and accompany have their own; every
 * other mode gets the controller registered for challenge mode.
 */
import type { Range } from "../../../score/common/range";
import type {
  BasePlayController,
  PlayControllerArgs,
  PlayRoom,
} from "../play_controller/base_play_controller";
import { PlayMode } from "../protocol/play_mode";
import type { RawScore } from "../utils/raw_score";
import type { StartPlayArgs } from "./start_play_args";

/** A start command's arguments with what the room adds. */
export interface PlayRequest extends StartPlayArgs {
  readonly rowRanges: Range[];
  readonly expandScore: RawScore;
}

/** The arguments every mode's controller takes, read from a request. */
export function playControllerArgs(room: PlayRoom, r: PlayRequest): PlayControllerArgs {
  return {
    startSymbolIds: r.initCursorIds,
    inputDeviceType: r.deviceType,
    hand: r.hand,
    playId: r.playId,
    roomController: room,
    practicePartIds: r.partIds,
    rowRanges: r.rowRanges,
    expandScore: r.expandScore,
    sliceRange: r.sliceRange,
  };
}

export type PlayControllerFactory = (room: PlayRoom, request: PlayRequest) => BasePlayController;

const ownModes: ReadonlySet<PlayMode> = new Set([
  PlayMode.FREE_PLAY,
  PlayMode.FOLLOW_PLAY,
  PlayMode.ACCOMPANY_PLAY,
]);

export class PlayModeTable {
  private readonly factories = new Map<PlayMode, PlayControllerFactory>();

  register(mode: PlayMode, factory: PlayControllerFactory): this {
    this.factories.set(mode, factory);
    return this;
  }

  /** Builds the play; fails for a mode whose controller is not installed. */
  create(room: PlayRoom, request: PlayRequest): BasePlayController {
    const mode = ownModes.has(request.playMode) ? request.playMode : PlayMode.CHALLENGE_PLAY;
    const factory = this.factories.get(mode);
    if (factory === undefined) {
      throw new Error(`No play controller is installed for the play mode ${request.playMode}`);
    }
    return factory(room, request);
  }
}
