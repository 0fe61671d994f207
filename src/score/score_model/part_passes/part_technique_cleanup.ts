/**
 * Removes from the stored pitches what did not pair: glissandi whose start or stop found no
 * partner, and the hammer-on flag of a tablature pitch whose hammer-on went nowhere or ended on
 * the same string and fret.
 */
import { GlissType } from "../../score_entity/pitch_mark/gliss_type";
import type { GlissGroup } from "../group/gliss_group";
import type { HammerGroup } from "../group/hammer_group";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { PartContext } from "../part_context";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { TabPitchModel } from "../pitches/tab_pitch_model";

const numberOf = (gliss: { readonly entity: { readonly glissNumber: number | null } }): number =>
  gliss.entity.glissNumber ?? 1;

/**
 * Indexes the context's groups once, on construction, so pairing must have handed over its groups
 * by then; later ones go unseen. Lookups go by object identity, so the notes to clean must hold
 * the same pitch objects as the groups.
 */
export class PartTechniqueCleanup {
  // The first group starting at a pitch, and whether any group ends there.
  private readonly glissStarts = new Map<BasePitchModel, GlissGroup>();
  private readonly glissEnds = new Set<BasePitchModel>();
  private readonly hammerStarts = new Map<BasePitchModel, HammerGroup>();

  constructor(context: PartContext) {
    for (const group of context.glissGroups) {
      if (!this.glissStarts.has(group.startPitch)) this.glissStarts.set(group.startPitch, group);
      if (group.endPitch !== null) this.glissEnds.add(group.endPitch);
    }
    for (const group of context.hammerGroups) {
      if (!this.hammerStarts.has(group.startPitch)) this.hammerStarts.set(group.startPitch, group);
    }
  }

  cleanNote(note: BaseNoteModel): void {
    for (const pitch of note.pitchList) {
      this.removeUnpairedGlissandi(pitch);
      if (pitch instanceof TabPitchModel) this.clearHammerStart(pitch);
    }
  }

  private removeUnpairedGlissandi(pitch: BasePitchModel): void {
    if (pitch.glissList.length === 0) return;
    // Numbers are collected instead of marks because two lists have to be filtered alike: the
    // stored entities and the models built from them. Both read a missing number as 1.
    const unpaired = new Set<number>();
    for (const gliss of pitch.glissList) {
      const start = gliss.entity.type === GlissType.start;
      if (start ? !this.glissStarts.has(pitch) : !this.glissEnds.has(pitch)) {
        unpaired.add(numberOf(gliss));
      }
    }
    if (unpaired.size === 0) return;
    const stored = pitch.entity.glissList;
    if (stored !== null) {
      pitch.entity.glissList = stored.filter((gliss) => !unpaired.has(gliss.glissNumber ?? 1));
    }
    const kept = pitch.glissList.filter((gliss) => !unpaired.has(numberOf(gliss)));
    // Replaced in place, so whoever already holds this array sees the shortened list too.
    pitch.glissList.splice(0, pitch.glissList.length, ...kept);
  }

  private clearHammerStart(pitch: TabPitchModel): void {
    if (pitch.entity.hammerStart !== true) return;
    const group = this.hammerStarts.get(pitch);
    const end = group?.endPitch.entity;
    // No group means the hammer-on found no partner. String 2 fret 3 onto string 2 fret 3 clears
    // the flag, while onto fret 5 it stays. Only the stored flag changes here; the group remains
    // in the context.
    if (
      end === undefined ||
      (end.string === pitch.entity.string && end.fret === pitch.entity.fret)
    ) {
      pitch.entity.hammerStart = false;
    }
  }
}
