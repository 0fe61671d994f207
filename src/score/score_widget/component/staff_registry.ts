/**
 * The one place that knows which staff class each notation uses. The notation modules register
 * their classes when they load; a measure asks here for each staff of its part.
 * @example registerStaffClass("stave", (measure, staff, context) => new NormalStaveStaff(measure, staff, context))
 */
import type { ScoreType } from "../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { MeasureModel } from "../../score_model/measure_model";
import type { BaseStaff } from "./base_staff";
import { LayoutError } from "./layout_error";
import type { ScoreMeasureContext } from "./score_measure_context";

type StaffFactory = (
  measureModel: MeasureModel,
  staffInfo: StaffInfoEntity,
  measureContext: ScoreMeasureContext,
) => BaseStaff;

const factories = new Map<ScoreType, StaffFactory>();

/** Registers (or replaces) the staff class of a notation. */
export function registerStaffClass(scoreType: ScoreType, factory: StaffFactory): void {
  factories.set(scoreType, factory);
}

/** Forgets a notation's staff class. */
export function unregisterStaffClass(scoreType: ScoreType): void {
  factories.delete(scoreType);
}

/** A new staff of the staff's notation; a notation without a class is a layout error. */
export function createStaff(
  measureModel: MeasureModel,
  staffInfo: StaffInfoEntity,
  measureContext: ScoreMeasureContext,
): BaseStaff {
  const factory = factories.get(staffInfo.scoreType);
  if (factory === undefined) {
    throw new LayoutError(
      "no-staff-class",
      `No staff class is registered for notation "${staffInfo.scoreType}" (part ${measureModel.partContext.partId}, staff ${staffInfo.staffId})`,
    );
  }
  return factory(measureModel, staffInfo, measureContext);
}
