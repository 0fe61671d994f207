/** Note velocities from dynamics, hairpins, hands and accents. */
export { AccentExt } from "./accent_ext";
export { DefaultVelocity, initialDefaultVelocity } from "./default_velocity";
export { DynamicTypeModelExt } from "./dynamic_type_model_ext";
export {
  markedTopStaffVelocity,
  PartVelocity,
  type VelocityDynamic,
  type VelocityNote,
  type VelocityPart,
  type VelocityWedge,
} from "./part_velocity";
export { StaffsVelocityEntity, type StaffsVelocityOptions } from "./staffs_velocity_entity";
export { TickVelocityMap } from "./tick_velocity_map";
export { clampDynamicVelocity, clampNoteVelocity } from "./velocity_clamp";
