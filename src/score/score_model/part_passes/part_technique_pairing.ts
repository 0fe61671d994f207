/**
 * Joins pitches across notes while a part's measures are built: glissandi by voice and number,
 * tablature hammer-ons by voice and string, pizzicato passages by voice. A tablature note ends
 * every hammer-on or glissando it does not continue, so those pair only with the next tab note.
 */
import { GlissLineType } from "../../score_entity/pitch_mark/gliss_line_type";
import { GlissType } from "../../score_entity/pitch_mark/gliss_type";
import { TabGlissEntity } from "../../score_entity/pitch_mark/tab_gliss_entity";
import { GlissGroup } from "../group/gliss_group";
import { HammerGroup } from "../group/hammer_group";
import { PizzicatoGroup } from "../mark/pizzicato_group";
import type { BaseNoteModel } from "../notes/base_note_model";
import { TabNoteModel } from "../notes/tab_note_model";
import type { PartContext } from "../part_context";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { TabPitchModel } from "../pitches/tab_pitch_model";

function tableOf<K, V>(tables: Map<number, Map<K, V>>, voice: number): Map<K, V> {
  let table = tables.get(voice);
  if (table === undefined) {
    table = new Map();
    tables.set(voice, table);
  }
  return table;
}

const numberOf = (gliss: { readonly entity: { readonly glissNumber: number | null } }): number =>
  gliss.entity.glissNumber ?? 1;

/**
 * Carries open starts from note to note, so notes must be passed to pairNote in playing order, and
 * close called once after the last. Until then the context receives no groups.
 */
export class PartTechniquePairing {
  /**
   * Voice, then glissando number, to the group still waiting for its stop.
   */
  private readonly openGliss = new Map<number, Map<number, GlissGroup>>();
  /**
   * Voice, then string, to the pitch the hammer-on starts from.
   */
  private readonly openHammer = new Map<number, Map<number, TabPitchModel>>();
  private readonly openPizzicato = new Map<number, PizzicatoGroup>();
  private readonly glissGroups: GlissGroup[] = [];
  private readonly hammerGroups: HammerGroup[] = [];
  private readonly pizzicatoGroups: PizzicatoGroup[] = [];

  /** Pairs what a main note opens or closes, pitch by pitch, then its pizzicato marks. */
  pairNote(note: BaseNoteModel): void {
    const voice = note.noteContext.voice;
    for (const pitch of note.pitchList) {
      if (pitch instanceof TabPitchModel) this.pairHammer(voice, pitch);
      this.pairGliss(voice, pitch);
    }
    // Has to follow the pitch loop: by then this note has closed what it continues. Run earlier,
    // it would delete the very starts the note is about to pair with.
    if (note instanceof TabNoteModel) this.dropUncontinued(note);
    // A further pizzicato mark inside an open passage changes nothing, so the passage keeps its
    // first start tick.
    if (note.pizzicatoModel !== null && !this.openPizzicato.has(voice)) {
      this.openPizzicato.set(voice, new PizzicatoGroup(note.tick, note.tick, voice));
    }
    // Looked up after the opening step, so an arco on the same note closes the passage just
    // opened, with equal start and end ticks.
    const open = this.openPizzicato.get(voice);
    if (note.arcoModel !== null && open !== undefined) {
      open.endTick = note.tick;
      this.pizzicatoGroups.push(open);
      this.openPizzicato.delete(voice);
    }
  }

  /** Hands the closed groups to the part context; open pizzicato passages run to the part's end. */
  close(context: PartContext): void {
    // Glissandi and hammer-ons still open are not handed over; their missing groups are how the
    // cleanup recognises unpaired marks.
    context.glissGroups.push(...this.glissGroups);
    context.hammerGroups.push(...this.hammerGroups);
    for (const open of this.openPizzicato.values()) {
      open.endTick = context.totalTicks;
      this.pizzicatoGroups.push(open);
    }
    this.openPizzicato.clear();
    context.pizzicatoGroups.push(...this.pizzicatoGroups);
  }

  private pairHammer(voice: number, pitch: TabPitchModel): void {
    const table = tableOf(this.openHammer, voice);
    // Closing comes before opening, so in a chain 2/3, 2/5, 2/7 the middle pitch ends one
    // hammer-on and starts the next. In the reverse order a pitch would pair with itself.
    const start = table.get(pitch.entity.string);
    if (start !== undefined) {
      this.hammerGroups.push(new HammerGroup(start, pitch));
      table.delete(pitch.entity.string);
    }
    if (pitch.entity.hammerStart === true) table.set(pitch.entity.string, pitch);
  }

  private pairGliss(voice: number, pitch: BasePitchModel): void {
    const table = tableOf(this.openGliss, voice);
    for (const gliss of pitch.glissList) {
      const entity = gliss.entity;
      const number = numberOf(gliss);
      if (entity.type === GlissType.start) {
        const hasSlur = entity instanceof TabGlissEntity && entity.hasSlur === true;
        const lineType = entity.lineType ?? GlissLineType.solid;
        // A start replaces an open one of the same voice and number, which then yields no group.
        table.set(number, new GlissGroup(lineType, number, pitch, hasSlur));
      } else {
        // Any type other than start is handled as a stop, and a stop with nothing open is ignored.
        const group = table.get(number);
        if (group === undefined) continue;
        group.endPitch = pitch;
        this.glissGroups.push(group);
        table.delete(number);
      }
    }
  }

  /**
   * Keeps only the strings and numbers this note itself starts, sweeping the tables of every
   * voice. With a hammer-on open on string 2, a plain 3/3 leaves the set of strings empty, so the
   * entry for string 2 goes.
   */
  private dropUncontinued(note: TabNoteModel): void {
    const strings = new Set<number>();
    const numbers = new Set<number>();
    for (const pitch of note.pitchList) {
      if (pitch.entity.hammerStart === true) strings.add(pitch.entity.string);
      for (const gliss of pitch.glissList) {
        if (gliss.entity.type === GlissType.start) numbers.add(numberOf(gliss));
      }
    }
    for (const table of this.openHammer.values()) {
      for (const string of [...table.keys()]) if (!strings.has(string)) table.delete(string);
    }
    for (const table of this.openGliss.values()) {
      for (const number of [...table.keys()]) if (!numbers.has(number)) table.delete(number);
    }
  }
}
