/** What the game reads of a vector animation file, and the lengths it plays them for. */
import { AnimType } from "./anim_type";

export interface LottieData {
  /** Frames per second. */
  readonly fr: number;
  /** First and end frame. */
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
}

/** The file's own length, (op − ip) / fr, in whole milliseconds. */
export function lottieDurationMs(data: LottieData): number {
  return Math.trunc(((data.op - data.ip) / data.fr) * 1000);
}

/** A burst's length: a flower runs at double speed, half its file's length rounded down. */
export function burstDurationMs(type: AnimType, data: LottieData): number {
  const whole = lottieDurationMs(data);
  return type === AnimType.flower ? Math.trunc(whole / 2) : whole;
}

/** The file of each burst kind. */
export function burstAsset(type: AnimType): string {
  return type === AnimType.flower
    ? "assets/lottie/game_flower.json"
    : "assets/lottie/game_boom.json";
}
