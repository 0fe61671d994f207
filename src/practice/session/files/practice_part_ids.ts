/** Which parts a practice page practises, shows and sounds, from its settings and the score. */

interface PartIdSettings {
  /** The setting's practised part ids; empty when none were chosen. */
  readonly practicePartIds: readonly string[];
  readonly showPartIds: readonly string[];
  readonly playPartIds: readonly string[];
  /** Every part id of the score, in order. */
  readonly allPartIds: readonly string[];
}

const orAll = (ids: readonly string[], all: readonly string[]) => (ids.length > 0 ? ids : all);

export const PracticePartIds = {
  /** The chosen ones; else the first shown part; else the score's first part; else none. */
  curPracticePartIds(s: PartIdSettings): string[] {
    if (s.practicePartIds.length > 0) return [...s.practicePartIds];
    const first = s.showPartIds[0] ?? s.allPartIds[0];
    return first === undefined ? [] : [first];
  },

  /** Inside the room a practised part is always shown; outside, the shown parts or all. */
  curShowPartIds(s: PartIdSettings, inRoom: boolean): string[] {
    return inRoom
      ? PracticePartIds.showPartIdsWithPractice(s)
      : [...orAll(s.showPartIds, s.allPartIds)];
  },

  /** The shown parts (or all), with every practised part that is missing appended in order. */
  showPartIdsWithPractice(s: PartIdSettings): string[] {
    const shown = [...orAll(s.showPartIds, s.allPartIds)];
    for (const id of PracticePartIds.curPracticePartIds(s)) if (!shown.includes(id)) shown.push(id);
    return shown;
  },

  curPlayPartIds(s: PartIdSettings): string[] {
    return [...orAll(s.playPartIds, s.allPartIds)];
  },
};
