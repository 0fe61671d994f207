// The metronome's note values are the score's; stored as text such as "BeatType.quarter".
import type { BeatType } from "../../score/base_music_theory/beat_type";

export { BeatType } from "../../score/base_music_theory/beat_type";

/** The stored text of a member, such as "BeatType.quarter". */
export function beatTypeText(type: BeatType): string {
  return `BeatType.${type}`;
}
