// The smart-score page's practice holders, scoped to the page: a new practice controller for each
// page and its per-score settings, both disposed with the page.
import { autoDisposeProvider } from "../../../../platform/providers/provider";
import { PracticeController } from "../../../../practice/session/practice_controller";

export const sdkPracticeControllerProvider = autoDisposeProvider(
  (ref) => {
    const controller = new PracticeController();
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: "sdkPracticeControllerProvider" },
);

export const practiceSettingProvider = autoDisposeProvider(
  (ref) => ref.watch(sdkPracticeControllerProvider).settingController,
  { name: "practiceSettingProvider", dependencies: [sdkPracticeControllerProvider] },
);
