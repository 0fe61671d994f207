/** The practice defaults: one instance, made on first use and never changed. */
import { PlayMode } from "../../music_ai/protocol/play_mode";

export class PracticeConfig {
  private static made: PracticeConfig | null = null;

  /** Put before every practice analytics event word. */
  readonly analyticsKeyHeader = "";
  /** Default of the stuck-follow setting. */
  readonly defaultStuckFollow = true;
  /** Default and reset value of the staff height. */
  readonly defaultStaffHeight = 28;
  readonly defaultPlayMode: PlayMode = PlayMode.FREE_PLAY;

  private constructor() {
    Object.freeze(this);
  }

  static get instance(): PracticeConfig {
    PracticeConfig.made ??= new PracticeConfig();
    return PracticeConfig.made;
  }
}
