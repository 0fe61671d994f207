// The smart-score page's state: its library record, handed to the practice session with the
// record's own practice id, shown in numbered notation, and the record's favourite.

import { ScoreEntity } from "../../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../../library/entity/score_entity_ext";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { autoDisposeProvider } from "../../../../platform/providers/provider";
import { ScoreTypeTransform } from "../../../../practice/session/entity/score_type_transform";
import type { PracticeController } from "../../../../practice/session/practice_controller";
import { KeyShowType } from "../../../../score/score_entity/part/key_show_type";
import { ScoreType } from "../../../../score/score_entity/part/score_type";
import { sdkPracticeControllerProvider } from "./practice_sdk_provider";
import { collectPageRecord } from "./score_collect";

/** What the page asks of its practice controller. */
type ScoreAiPractice = Pick<PracticeController, "loadScoreEntity"> & {
  readonly settingController: Pick<
    PracticeController["settingController"],
    "setGlobalTransformShowTypesAndReloadScore"
  >;
};

/** Tablature and five-line staves are all shown in numbered notation from the first key. */
const NUMBERED_TRANSFORMS: readonly (readonly [ScoreType, ScoreType])[] = [
  [ScoreType.tab6, ScoreType.jianpu],
  [ScoreType.tab4, ScoreType.jianpu],
  [ScoreType.stave, ScoreType.jianpu],
];

export class ScoreAiPageNotifier extends ChangeNotifier {
  scoreEntity: ScoreEntity;
  readonly practiceController: ScoreAiPractice;
  /** Whether the latest load failed: the page shows that, not a load that never ends. */
  loadFailed: boolean;

  constructor(practiceController: ScoreAiPractice) {
    super();
    this.scoreEntity = ScoreEntity.empty();
    this.practiceController = practiceController;
    this.loadFailed = false;
  }

  /** Loads the record's score; the practice id is the record's `velmoraMusicId`, not its `id`. */
  async init(record: ScoreEntity): Promise<void> {
    this.scoreEntity = record;
    const arg = ScoreEntityExt.practiceArg(record);
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    try {
      await this.practiceController.loadScoreEntity(arg);
    } catch (error) {
      this.loadFailed = true;
      this.notifyListeners();
      throw error;
    }
    await this.practiceController.settingController.setGlobalTransformShowTypesAndReloadScore(
      NUMBERED_TRANSFORMS.map(
        ([from, to]) => new ScoreTypeTransform(from, to, KeyShowType.firstKey),
      ),
    );
    this.notifyListeners();
  }

  async collectScore(id: string, status: number): Promise<void> {
    await collectPageRecord(this.scoreEntity, id, status);
    this.notifyListeners();
  }
}

export const scoreAiPageProvider = autoDisposeProvider(
  (ref) => new ScoreAiPageNotifier(ref.watch(sdkPracticeControllerProvider)),
  { name: "scoreAiPageProvider", dependencies: [sdkPracticeControllerProvider] },
);
