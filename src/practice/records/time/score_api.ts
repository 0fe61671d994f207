/** The practice-time post to the creator service. */
import { Network } from "../../../services/network/network";
import type { PracticeTimeEntity } from "./practice_time_entity";
import { TimeReportTypeExt } from "./time_report_type";

export const ScoreApi = {
  /** Posts one record; the answer is not used. */
  async uploadPracticeTime(entity: PracticeTimeEntity): Promise<void> {
    await Network.post(TimeReportTypeExt.getUrl(), {
      data: {
        ptcType: TimeReportTypeExt.value(entity.timeReportType),
        scoreId: entity.scoreId,
        startTimeStamp: entity.startTime,
        endTimeStamp: entity.endTime,
        practiceCost: entity.practiceCost,
      },
    });
  },
};
