/** Pairs the tempo-change starts and ends of the first part into groups. */
import { Position } from "../../base_music_theory/position";
import { TempoChangeDataType } from "../../score_entity/tempo/tempo_change_data_type";
import { TempoChangeGroup } from "../mark/tempo_change_group";
import type { TempoChange } from "../measure/tempo_change";
import type { MeasureModel } from "../measure_model";

/** Open starts kept across measures while the measures are visited in order. */
export class TempoChangePairing {
  private readonly open = new Map<TempoChange, MeasureModel>();
  readonly groups: TempoChangeGroup[] = [];

  /** An end closes the first open start with its id, else it starts at its own measure's start. */
  visitMeasure(measure: MeasureModel): void {
    for (const change of measure.tempoChanges) {
      if (change.dataType === TempoChangeDataType.start) {
        this.open.set(change, measure);
        continue;
      }
      if (change.dataType !== TempoChangeDataType.end) continue;
      const id = change.entity.tempoChangeId;
      let start: [TempoChange, MeasureModel] | null = null;
      for (const entry of this.open) {
        if (entry[0].entity.tempoChangeId === id) {
          start = entry;
          break;
        }
      }
      const end = change.entity;
      this.groups.push(
        new TempoChangeGroup(
          end.type,
          end.recover ?? false,
          start?.[1] ?? measure,
          start?.[0].entity.offset ?? 0,
          measure,
          end.offset,
          end.placement ?? Position.above,
        ),
      );
      for (const [open] of [...this.open]) {
        if (open.entity.tempoChangeId === id) this.open.delete(open);
      }
    }
  }
}
