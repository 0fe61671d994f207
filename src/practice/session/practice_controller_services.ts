/** What a practice page builds its heavy pieces with, and the pieces a real page gets. */
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import type { ScoreParseError } from "../../score/score_entity/score_parse_error";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { ScoreModelExpandExt } from "../../score/score_expand/extension/score_model_expand";
import type { ViewConfig } from "../../score/score_model/config/view_config";
import type { Score } from "../../score/score_model/score";
import { AnalyticsApi } from "../../services/host/analytics_api";
import { LogReporterApi } from "../../services/host/log_reporter_api";
import { ToastApi } from "../../services/host/toast_api";
import { AiControllerIsolateProxy } from "../music_ai/play_controller/port/ai_controller_isolate_proxy";
import type { AiResultReceiver } from "../music_ai/play_controller/port/ai_result_receiver";
import { PracticeScoreUIController } from "../ui_features/score_ui_controller/practice_score_ui_controller";
import type { PracticeScoreUIControllerApi } from "../ui_features/score_ui_controller/practice_score_ui_port";
import { AiResultReceiverImpl } from "./bridge/ai_result_receiver_impl";
import type { PracticeScoreUIProtocolImpl } from "./bridge/practice_score_ui_protocol_impl";
import type { PracticeArgEntity } from "./entity/practice_arg_entity";
import { InitHelper } from "./init_helper";
import type { PracticeController } from "./practice_controller";
import type { AudioRecognitionEntity } from "./recognition/audio_recognition_entity";
import { AudioRecognitionUtil } from "./recognition/audio_recognition_util";
import { ScoreOpenAhead } from "./score_open_ahead";

/** What builds the heavy pieces; tests give their own. */
export interface PracticeControllerServices {
  /** Writes one line to the host's device log; not awaited. */
  readonly log: (line: string) => void;
  /**
   * A score that can't be parsed may come back as a resolved `ScoreParseError`, so tell the two
   * results apart before reading `model`; catching rejections alone is not enough.
   */
  readonly loadScore: (arg: PracticeArgEntity) => Promise<LoadedScore | ScoreParseError>;
  /**
   * May resolve to null, so check the result before using it as an `ExpandScore`.
   */
  readonly expandScore: (model: Score, ignoreRepeat: boolean) => Promise<ExpandScore | null>;
  readonly createScoreUIController: (
    uniqueScoreId: string,
    model: Score,
    /** Null: joined later, through `attachExpandScore`. */
    expandScore: ExpandScore | null,
    protocol: PracticeScoreUIProtocolImpl,
    viewConfig: ViewConfig,
  ) => PracticeScoreUIControllerApi;
  readonly recognition: (instrument: Instrument) => Promise<AudioRecognitionEntity>;
  readonly createProxy: () => AiControllerIsolateProxy;
  readonly createReceiver: (controller: PracticeController) => AiResultReceiver;
  /**
   * Returns nothing to await, so an implementation has to deal with its own failures.
   */
  readonly reportError: (text: string) => void;
  readonly toast: (text: string) => Promise<void>;
}

export interface LoadedScore {
  readonly text: string;
  readonly model: Score;
  readonly path: string;
}

/**
 * Returns before the line is written. The catch keeps a failed write from becoming an unhandled
 * rejection; it goes to the console instead.
 */
function hostLog(line: string): void {
  new LogReporterApi()
    .info(line)
    .catch((error: unknown) => console.error("sdk_practice log", error));
}

/**
 * Each entry that needs a host API, proxy or receiver constructs it inside its function, so
 * importing this module creates none of them.
 */
export const defaultServices: PracticeControllerServices = {
  log: hostLog,
  // A result from `take` wins, and `InitHelper` runs only when `take` gives null or undefined. A
  // promise from `take` that later rejects, or resolves to a parse error, is handed on as it is,
  // with no second load.
  loadScore: (arg) =>
    ScoreOpenAhead.shared.take(arg) ?? InitHelper.createScoreJsonModelAndPath(arg),
  expandScore: (model, ignoreRepeat) => ScoreModelExpandExt.expandScore(model, { ignoreRepeat }),
  createScoreUIController: (id, model, expanded, protocol, viewConfig) =>
    new PracticeScoreUIController(id, model, expanded, protocol, viewConfig),
  recognition: (instrument) => AudioRecognitionUtil.recognitionModelAndDownload(instrument),
  // Every call gives a new proxy, so a caller that needs the same one again must keep it.
  createProxy: () => new AiControllerIsolateProxy(),
  createReceiver: (controller) => new AiResultReceiverImpl(controller),
  // Unlike `log` and `reportError`, the promise goes back to the caller, who must handle a
  // rejection.
  toast: (text) => new ToastApi().toast(text),
  reportError: (text) => {
    // A failed report ends at the console, so reporting one error can't raise another as an
    // unhandled rejection.
    new AnalyticsApi().reportErrorAndroid(text, [], "", "").catch((error: unknown) => {
      console.error("sdk_practice crash report", error);
    });
  },
};
