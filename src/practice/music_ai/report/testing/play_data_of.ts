/** The play data the evaluation tests hand the report generators. */
import { PlayData } from "../../play_controller/play_data";
import { PlayMode } from "../../protocol/play_mode";

/** A play's data with the given mode, duration and progress. */
export function playDataOf(
  mode: PlayMode = PlayMode.FOLLOW_PLAY,
  playDuration = 0,
  progress = 0,
  effective = false,
): PlayData {
  const data = new PlayData({
    inputDeviceType: "AUDIO" as never,
    playId: 1,
    practiseUuid: "u",
    playMode: mode,
    sliceRange: null,
    instrument: "guzheng" as never,
    hand: "right" as never,
    scoreId: "s",
    practicePartIds: [],
  });
  data.playDuration = playDuration;
  data.progress = progress;
  data.effective = effective;
  return data;
}
