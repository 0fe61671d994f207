// The app's named analytics events; each is sent under its member name.

const NAMES = [
  "gameContinuous",
  "gameOpen",
  "gameOver",
  "gameSetting",
  "gameUpload",
  "gameUploadSucceed",
  "gamescoreAudition",
  "loginFail",
  "loginPageBury",
  "loginStartOneKeyLogin",
  "loginSuccess",
  "scoreAudition",
  "scoreChangePlaySpeed",
  "scoreChangeSpeed",
  "scoreCollect",
  "scoreDistance",
  "scoreDownloadError",
  "scoreDownloadTimeout",
  "scoreDragSimulatorHeight",
  "scoreMetronome",
  "scoreOpen",
  "scoreOver",
  "scorePdfAutoMove",
  "scorePlay",
  "scoreUpload",
  "scoreUploadSucceed",
  "simulatorChangeRoot",
  "simulatorDistance",
  "simulatorHideScale",
  "simulatorMetronome",
  "tunerAllNoteRight",
  "tunerChangeAuto",
  "tunerChangeRoot",
] as const;

type UserTrackEventName = (typeof NAMES)[number];

/** One event of the list; `name` is what is sent. */
export class UserTrackEvent {
  readonly name: UserTrackEventName;

  private constructor(name: UserTrackEventName) {
    this.name = name;
  }

  /** Every member, in the list's order. */
  static readonly values: readonly UserTrackEvent[] = NAMES.map((n) => new UserTrackEvent(n));

  /** The member of that name. */
  static of(name: UserTrackEventName): UserTrackEvent {
    return UserTrackEvent.values[NAMES.indexOf(name)]!;
  }

  toString(): string {
    return `UserTrackEvent.${this.name}`;
  }
}
