/** Beams, tuplets and stem lines of measure models, and the beams of stored notes. */
export { BeamDealType, BeamDealTypeExt, beamDealTypeValues } from "./beam_deal_type";
export { type BeamLinkMeasure, MeasureBeamLinker } from "./measure_beam_linker";
export { MeasureEntityBeamExt } from "./measure_entity_beam_ext";
