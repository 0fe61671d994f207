/** One stored row of a score's practice settings. */
import type { PlayMode } from "../music_ai/protocol/play_mode";
import type { PartSettingEntity } from "./part_setting_entity";

/** The stored hand numbers. */
export const PracticeHandValue = { left: 1, right: 2, both: 3 } as const;

export class PracticeSetting {
  constructor(
    /** The score id. */
    readonly id: string,
    /** 1 left, 2 right, 3 both. */
    readonly practiceHand: number,
    readonly bpm: number,
    /** 1 on, 0 off. */
    readonly repeatMark: number,
    readonly playMode: PlayMode | null = null,
    readonly partSettings: PartSettingEntity[] | null = null,
    readonly showPartIds: string[] | null = null,
    readonly playPartIds: string[] | null = null,
    readonly practicePartIds: string[] | null = null,
    readonly accompanyPartIds: string[] | null = null,
  ) {}
}
