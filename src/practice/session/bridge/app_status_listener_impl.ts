/**
 * The practice page's listener of the app's state: pauses a started play when the app goes to
 * the background or the audio is interrupted, resumes it on return, and reloads the score when
 * the app comes back on another day.
 */

import { AdaptRoomControllerHost } from "../../../services/host/adapt_room_controller_host";
import type { AppStatusListener } from "../../../services/host/app_status_client";
import { LogUtils } from "../../music_ai/commons/log_utils";
import { TimeUtils } from "../../music_ai/commons/time_utils";
import { PracticeInterruptType } from "../entity/practice_interrupt_type";
import { DateUtil } from "../files/date_util";

/** What the listener reads of the practice page controller. */
export interface AppStatusPage {
  /** Set while a play is started. */
  readonly isPracticing: boolean;
  resumePractice(): Promise<void> | void;
  pausePractice(type: PracticeInterruptType): Promise<void> | void;
  /** Quits the room, prepares the score again and restarts a started play. */
  refreshScoreAndKeepState(): Promise<void> | void;
  stopPlayScore(): Promise<void> | void;
  stopMetronome(): Promise<void> | void;
}

const today = () => DateUtil.getyyyyMMddStr(TimeUtils.currentTimeMillis());

export class AppStatusListenerImpl implements AppStatusListener {
  readonly page: AppStatusPage;
  /** The local date when the listener was made, renewed on going to the background in a play. */
  dayStamp: string;
  private readonly host: () => AdaptRoomControllerHost;

  constructor(
    page: AppStatusPage,
    host: () => AdaptRoomControllerHost = () => new AdaptRoomControllerHost(),
  ) {
    this.page = page;
    this.dayStamp = today();
    this.host = host;
  }

  async appDidBecomeActive(): Promise<void> {
    if (this.dayStamp !== today()) {
      await this.page.refreshScoreAndKeepState();
      return;
    }
    if (!this.page.isPracticing) return;
    this.unawaited("resumeMidiIO", this.host().resumeMidiIO());
    await this.page.resumePractice();
  }

  async appDidEnterBackground(): Promise<void> {
    if (!this.page.isPracticing) return;
    this.unawaited("pauseMidiIO", this.host().pauseMidiIO());
    this.dayStamp = today();
    await this.page.pausePractice(PracticeInterruptType.background);
    await this.page.stopPlayScore();
    await this.page.stopMetronome();
  }

  async appDidBeginInterrupt(): Promise<void> {
    if (!this.page.isPracticing) return;
    this.unawaited("pauseMidiIO", this.host().pauseMidiIO());
    await this.page.pausePractice(PracticeInterruptType.audioInterrupt);
  }

  async appDidEndInterrupt(): Promise<void> {
    if (!this.page.isPracticing) return;
    this.unawaited("resumeMidiIO", this.host().resumeMidiIO());
    await this.page.resumePractice();
  }

  /** The host's MIDI switch reports nothing to the listener. */
  private unawaited(name: string, call: Promise<void>): void {
    call.catch((error: unknown) =>
      LogUtils.debug(`AppStatusListenerImpl ${name}: ${String(error)}`),
    );
  }
}
