/** Builds the heavy pieces of a practice page: the score, its expansion, its view and the room. */
import type { ScoreParseError } from "../../score/score_entity/score_parse_error";
import { ExpandScore } from "../../score/score_expand/expand_score";
import { ExpandScoreCodec } from "../../score/score_expand/expand_score_codec";
import type { Score } from "../../score/score_model/score";
import { ScoreReadCache } from "../../score/score_model/score_read_cache";
import type { AiControllerImplByPort } from "../music_ai/play_controller/port/ai_controller_impl_by_port";
import type { PracticeScoreUIControllerApi } from "../ui_features/score_ui_controller/practice_score_ui_port";
import { PracticeScoreUIProtocolImpl } from "./bridge/practice_score_ui_protocol_impl";
import { type PracticeArgEntity, PracticePartInfo } from "./entity/practice_arg_entity";
import { PracticeFileUtil } from "./files/practice_file_util";
import { ScoreDownloadTool } from "./files/score_download_tool";
import type { PracticeController } from "./practice_controller";
import type { LoadedScore, PracticeControllerServices } from "./practice_controller_services";
import { PracticePlayScoreExt } from "./practice_play_score_ext";
import { PracticeScoreExt } from "./practice_score_ext";

/** The loading steps, for timing where an opening waits. */
export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Builds the heavy pieces of a practice page. */
export const InitHelper = {
  /**
   * The cache path, the text and the parsed model of the arguments' score, or the parse error.
   * @throws Error when no longer `wanted` once the text is there: it is not read
   */
  async createScoreJsonModelAndPath(
    arg: PracticeArgEntity,
    wanted: () => boolean = () => true,
  ): Promise<LoadedScore | ScoreParseError> {
    const path = await ScoreDownloadTool.downloadSecurityAIScore(arg.scoreUrl, arg.scoreId);
    mark("practice:file");
    const text = await PracticeFileUtil.readFileString(path);
    mark("practice:read");
    if (!wanted()) throw new Error("the score is no longer wanted");
    const result = ScoreReadCache.shared.read(text);
    mark("practice:parse");
    if (result.value === null) return result.error!;
    return { text, model: result.value, path };
  },

  getAllPartIdsByScoreModel(model: Score): PracticePartInfo[] {
    return model.parts.map((part) => new PracticePartInfo(part.entity.id));
  },

  /** Fails with "no template" when the expansion gives nothing. */
  async createExpandScore(
    services: PracticeControllerServices,
    scoreId: string,
    model: Score,
    ignoreRepeat: boolean,
  ): Promise<ExpandScore> {
    const expanded = await services.expandScore(model, ignoreRepeat);
    if (expanded === null) throw new Error("no template");
    expanded.scoreId = scoreId;
    return expanded;
  },

  /**
   * The score UI controller of the page's score model, before its expansion: it shows the
   * score by the page's part settings at once, and plays once `prepareScoreUIController` ran.
   */
  createScoreUIController(
    c: PracticeController,
    services: PracticeControllerServices,
  ): PracticeScoreUIControllerApi {
    const ui = services.createScoreUIController(
      c.uniqueScoreId,
      c.scoreModel!,
      null,
      new PracticeScoreUIProtocolImpl(c),
      c.viewConfig,
    );
    ui.updateShowPartSetting(PracticeScoreExt.getShowPartsHandSettingWithPractice(c));
    return ui;
  },

  /** Joins the expansion to the controller, readies its player and applies the settings. */
  async prepareScoreUIController(
    c: PracticeController,
    ui: PracticeScoreUIControllerApi,
  ): Promise<void> {
    ui.attachExpandScore(c.expandScore!);
    await ui.preparePlayer();
    const s = c.settingController;
    ui.updatePlayPartHands(PracticePlayScoreExt.getPlayPartSettings(c));
    ui.changeFrequentErrVisible(s.errStatisticsMode);
    if (s.bpm > 0) ui.setTempo(s.bpm);
  },

  async createAiController(
    c: PracticeController,
    services: PracticeControllerServices,
  ): Promise<AiControllerImplByPort> {
    const receiver = services.createReceiver(c);
    const full = c.expandScore!;
    const practised = c.curPracticePartIds;
    const score = practised.length === 0 ? full : practisedParts(full, practised);
    const recognition = c._audioRecognitionEntity!;
    return c._aiIsolateProxy!.createAiControllerInAnotherIsolate(
      receiver,
      {
        expandScore: ExpandScoreCodec.toData(score),
        practiceUuid: c.practiceEntity.uuid,
        instrument: c.getPracticeInstrument(),
        ptConfig: { modelId: recognition.ver, thresholds: [...recognition.thresholds] },
        rowRanges: c.rowRanges ?? [],
      },
      (error) => services.reportError(`message=${error.errorMessage}, stack=${error.stackTrace}`),
    );
  },
};

/** A copy holding only the practised parts, in their order, with every tempo and pass. */
function practisedParts(full: ExpandScore, partIds: readonly string[]): ExpandScore {
  const score = new ExpandScore(full.title, full.id);
  score.scoreId = full.scoreId;
  for (const id of partIds) {
    const part = full.parts.find((p) => p.partId === id);
    if (part) score.parts.push(part);
  }
  score.tempos.push(...full.tempos);
  score.expandTempos.push(...full.expandTempos);
  score.repeatSegments.push(...full.repeatSegments);
  score.expandRepeatSegments.push(...full.expandRepeatSegments);
  return score;
}
