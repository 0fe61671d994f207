/** The per-user start of the practice: the user's database, the practice-time recorder, the global settings. */
import { logger } from "../../../services/base/console_logger";
import { PlayUploadManager } from "../play/play_upload_manager";
import { PracticeDBManager } from "./practice_db_manager";

/** What the start asks of later parts of the practice, which set them. */
export const PracticeUserHooks = {
  /** The practice-time recorder's user. */
  setCurrentUserId: (_userId: string): void => {},
  /** The global practice settings' start. */
  initGlobalSetting: async (): Promise<void> => {},
};

export const PracticeUserManager = {
  /** Starts opening the user's database without waiting for it; waits for the global settings. */
  async init(userId: string): Promise<void> {
    const uploads = PlayUploadManager.instance;
    const db = PracticeDBManager.instance;
    db.uploads = {
      init: (id) => uploads.init(id),
      startSyncPendings: () => uploads.startSyncPendings(),
    };
    db.init(userId).catch((error: unknown) => {
      logger.error("PracticeDB init failed", error);
    });
    PracticeUserHooks.setCurrentUserId(userId);
    await PracticeUserHooks.initGlobalSetting();
  },
};
