/** Installs the five-line and percussion staff classes. */
import { registerStaffClass } from "../staff_registry";
import { DrumStaveStaff } from "./drum_stave/drum_stave_staff";
import { NormalStaveStaff } from "./normal_stave/normal_stave_staff";

/** Makes "stave" and "percussion" staves build their real note views. */
export function registerStaveStaves(): void {
  registerStaffClass(
    "stave",
    (measure, staff, context) => new NormalStaveStaff(measure, staff, context),
  );
  registerStaffClass(
    "percussion",
    (measure, staff, context) => new DrumStaveStaff(measure, staff, context),
  );
}
