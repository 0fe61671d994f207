/**
 * The score page's practice holders: one page controller while the page listens, disposed with
 * it, and its per-score settings read through it.
 */
import { AutoDisposeProvider } from "../services/recommend_apps/auto_dispose_provider";
import { PracticeController } from "./practice_controller";
import type { PracticeSettingController } from "./setting/practice_setting_controller";

export const sdkPracticeControllerProvider = new AutoDisposeProvider(
  () => new PracticeController(),
);

export const practiceSettingProvider = {
  /** The settings of the page's controller (made now when none is held). */
  read(): PracticeSettingController {
    return sdkPracticeControllerProvider.read().settingController;
  },
};
