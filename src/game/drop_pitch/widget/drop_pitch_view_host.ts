/**
 * What the falling-notes view does when it is shown and removed: it sets the run up, parses the
 * score after the first frame, ticks the controller on every frame, and ends everything.
 */

import { defaultTicker, type Ticker } from "../../../platform/ticker";
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import type { Score } from "../../../score/score_model/score";
import { CrashCatch } from "../../../services/crash/crash_catch";
import { LogReporterApi } from "../../../services/host/log_reporter_api";
import type { DropPitchController } from "../controller/drop_pitch_controller";
import type { OnAutoPlay } from "../controller/notify/drop_run_notify";
import type { DropPitchParseResult } from "../entity/drop_pitch_parse_result";
import type { DropSetting } from "../entity/drop_setting";
import type { ToBgPitch } from "../tool/drop_parser_tool";

export interface DropPitchViewProps {
  readonly score: Score;
  readonly controller: DropPitchController;
  /** Told the run progress after every frame step. */
  readonly onFrame: ((progress: number) => void) | null;
  /** Told once: the parse result, or null when parsing gave nothing or failed. */
  readonly onParsed: (result: DropPitchParseResult | null) => void;
  readonly toBgPitch: ToBgPitch | null;
  readonly onAutoPlay: OnAutoPlay | null;
  readonly setting: DropSetting;
}

export interface DropPitchViewDeps {
  ticker?: Ticker;
  log?: (line: string) => Promise<void>;
  reportError?: (error: unknown, stack: string, reason: string) => Promise<void>;
  stopAll?: () => Promise<void>;
}

function logged(call: string, promise: Promise<unknown>): void {
  promise.catch((error: unknown) =>
    console.warn(`DropPitchView: ${call} failed: ${String(error)}`),
  );
}

export class DropPitchViewHost {
  private readonly props: DropPitchViewProps;
  private readonly ticker: Ticker;
  private readonly log: (line: string) => Promise<void>;
  private readonly reportError: (error: unknown, stack: string, reason: string) => Promise<void>;
  private readonly stopAll: () => Promise<void>;
  private mounted: boolean;
  private removed: boolean;
  private stopTicker: (() => void) | null;
  private endFirstFrame: (() => void) | null;

  constructor(props: DropPitchViewProps, deps: DropPitchViewDeps = {}) {
    this.props = props;
    this.ticker = deps.ticker ?? defaultTicker();
    this.log = deps.log ?? ((line) => new LogReporterApi().info(line));
    this.reportError =
      deps.reportError ??
      ((error, stack, reason) => CrashCatch.reportError(error, stack, { reason }));
    this.stopAll = deps.stopAll ?? (() => MidiPlayerManager.instance.stopAll());
    this.mounted = false;
    this.removed = false;
    this.stopTicker = null;
    this.endFirstFrame = null;
  }

  /** Once per view: set-up, the parse after the first frame, then the frames. */
  async mount(): Promise<void> {
    if (this.mounted) return;
    this.mounted = true;
    const { controller, score, setting, onAutoPlay, toBgPitch, onParsed, onFrame } = this.props;
    controller.init(score, onAutoPlay, setting, toBgPitch);
    await this.firstFrame();
    // Removed before its first frame: there is nothing to parse for.
    if (this.removed) return;
    let result: DropPitchParseResult | null;
    try {
      result = await controller.parseDate();
    } catch (error) {
      onParsed(null);
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      logged("log", this.log(`parseDate error---${String(error)}，stack：${stack}`));
      logged("reportError", this.reportError(error, stack, "parseDate error"));
      throw error;
    }
    onParsed(result);
    if (result !== null && !this.removed) {
      this.stopTicker = this.ticker.start(() => controller.doFrame(onFrame));
    }
  }

  /** Stops the frames, ends the run and silences every note. */
  unmount(): void {
    if (this.removed) return;
    this.removed = true;
    this.stopTicker?.();
    this.stopTicker = null;
    this.endFirstFrame?.();
    this.props.controller.dispose();
    logged("stopAll", this.stopAll());
  }

  get isTicking(): boolean {
    return this.stopTicker !== null;
  }

  private firstFrame(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.ticker.start(() => this.endFirstFrame?.());
      this.endFirstFrame = () => {
        this.endFirstFrame = null;
        stop();
        resolve();
      };
    });
  }
}
