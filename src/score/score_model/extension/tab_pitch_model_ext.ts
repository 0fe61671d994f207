/** The hammer-ons and pull-offs that start or end at a tablature pitch. */
import type { HammerGroup } from "../group/hammer_group";
import type { TabPitchModel } from "../pitches/tab_pitch_model";

function groupsOf(pitch: TabPitchModel): readonly HammerGroup[] {
  return pitch.noteContext.measureContext.partContext.hammerGroups;
}

export const TabPitchModelExt = {
  /** The part's first hammer group that starts at the pitch, or none. */
  startHammerGroup(pitch: TabPitchModel): HammerGroup | null {
    return groupsOf(pitch).find((group) => group.startPitch === pitch) ?? null;
  },

  /** The part's first hammer group that ends at the pitch, or none. */
  stopHammerGroup(pitch: TabPitchModel): HammerGroup | null {
    return groupsOf(pitch).find((group) => group.endPitch === pitch) ?? null;
  },
};
