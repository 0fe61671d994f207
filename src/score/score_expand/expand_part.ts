/** One part of the expanded score: its measure templates and their occurrences in playing order. */
import type { Instrument } from "../score_entity/instrument/instrument";
import type { ExpandMeasure } from "./expand_measure";
import type { ExpandNote } from "./expand_note";
import type { ScoreMeasure } from "./score_measure";
import { SymbolIdMap } from "./symbol_id_map";
import type { TempoChangeEvent } from "./tempo_change_event";

export class ExpandPart {
  readonly partId: string;
  readonly instrument: Instrument;
  /** Measure id to template, in measure order. */
  readonly scoreMeasures = new Map<number, ScoreMeasure>();
  /** Occurrence id to occurrence. */
  readonly expandMeasures = new Map<number, ExpandMeasure>();
  /** Every occurrence of the part in playing order. */
  readonly expandNotes: ExpandNote[] = [];
  /** The first occurrence of each pitch. */
  readonly firstOccurrences = new SymbolIdMap<ExpandNote>();
  readonly tempoChanges: TempoChangeEvent[] = [];

  constructor(partId: string, instrument: Instrument) {
    this.partId = partId;
    this.instrument = instrument;
  }
}
