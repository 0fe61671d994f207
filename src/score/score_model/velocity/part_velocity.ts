/**
 * The velocity pass of a part: every main note gets a MIDI velocity from the part's dynamics and
 * hairpins, the hand of its voice and its accents.
 */
import { RangeExt } from "../../common/range_ext";
import type { DynamicType } from "../../score_entity/spanner/dynamic_type";
import { WedgeType } from "../../score_entity/spanner/wedge_type";
import { rightHandVoices } from "../hand_voices";
import { AccentExt } from "./accent_ext";
import { DefaultVelocity, initialDefaultVelocity } from "./default_velocity";
import { DynamicTypeModelExt } from "./dynamic_type_model_ext";
import { StaffsVelocityEntity } from "./staffs_velocity_entity";
import { TickVelocityMap } from "./tick_velocity_map";
import { clampDynamicVelocity, clampNoteVelocity } from "./velocity_clamp";

/** The default velocity while the first part's top staff carries dynamics or hairpins. */
const markedTopStaffVelocity = 90;
/** How far a hairpin without a fitting end dynamic swells or fades. */
const wedgeStep = 15;
/** Points written along a hairpin, both ends included. */
const wedgeSegments = 24;

export interface VelocityNote {
  readonly noteContext: { readonly voice: number };
  readonly accent: object | null;
  readonly strongAccent: object | null;
  velocity: number;
}

interface VelocityDynamic {
  readonly staffIds: readonly number[];
  readonly note: { readonly tick: number };
  readonly type: DynamicType;
}

export interface VelocityWedge {
  readonly staffIds: readonly number[];
  readonly fromNote: { readonly tick: number };
  readonly toTick: number;
  readonly entity: { readonly type: WedgeType };
}

/** What the pass reads of its part. */
export interface VelocityPart<W extends VelocityWedge = VelocityWedge> {
  readonly dynamics: readonly VelocityDynamic[];
  readonly wedges: readonly W[];
  /** Sorted ascending. */
  readonly staffIdList: readonly number[];
  readonly index: number;
  /** Staff id to tick to the main notes starting there. */
  readonly staffTickNotes: ReadonlyMap<number, ReadonlyMap<number, readonly VelocityNote[]>>;
  /** The end of the measure after the one holding the wedge's last note; none when there is none. */
  nextMeasureEnd(wedge: W): number | null;
}

/** The first position of a tick-sorted list whose tick is not before the given one. */
function firstAtOrAfter(records: readonly { readonly tick: number }[], tick: number): number {
  let low = 0;
  let high = records.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((records[mid] as { tick: number }).tick < tick) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Keeps each hairpin that overlaps no hairpin kept before it. The records come in start order, so
 * one can only overlap a kept one when the kept ones reach past its start.
 */
function keepWedges(records: readonly StaffsVelocityEntity[]): StaffsVelocityEntity[] {
  const kept: StaffsVelocityEntity[] = [];
  let reach = Number.NEGATIVE_INFINITY;
  for (const record of records) {
    const mayOverlap = reach > record.tick;
    if (mayOverlap && kept.some((k) => RangeExt.hasIntersection(record.range, k.range))) continue;
    kept.push(record);
    reach = Math.max(reach, record.range.end);
  }
  return kept;
}

/** Whether a tick lies strictly inside any of the hairpins' ranges. */
class StrictlyInside {
  private readonly starts: number[];
  private readonly reach: number[] = [];

  constructor(records: readonly StaffsVelocityEntity[]) {
    const sorted = [...records].sort((a, b) => a.range.start - b.range.start);
    this.starts = sorted.map((record) => record.range.start);
    let reach = Number.NEGATIVE_INFINITY;
    for (const record of sorted) {
      reach = Math.max(reach, record.range.end);
      this.reach.push(reach);
    }
  }

  contains(tick: number): boolean {
    // The hairpins starting before the tick are the first `before` of them.
    let before = 0;
    let high = this.starts.length;
    while (before < high) {
      const mid = (before + high) >>> 1;
      if ((this.starts[mid] as number) < tick) before = mid + 1;
      else high = mid;
    }
    return before > 0 && (this.reach[before - 1] as number) > tick;
  }
}

export const PartVelocity = {
  /** Writes the velocity of every main note of the part. */
  dealVelocity<W extends VelocityWedge>(part: VelocityPart<W>): void {
    const dynamicRecords = part.dynamics.map(
      (dynamic) =>
        new StaffsVelocityEntity(dynamic.staffIds, dynamic.note.tick, {
          dynamicType: dynamic.type,
        }),
    );
    const wedgeRecords = part.wedges.map((wedge) =>
      PartVelocity.getWedgeVelocity(wedge, part.nextMeasureEnd(wedge)),
    );
    // Of overlapping hairpins the earlier wins; a dynamic strictly inside any hairpin is ignored.
    const keptWedges = keepWedges(wedgeRecords);
    const inside = new StrictlyInside(wedgeRecords);
    const keptDynamics = dynamicRecords.filter((record) => !inside.contains(record.tick));
    const kept = [...keptWedges, ...keptDynamics].sort((a, b) => a.compareTo(b));

    DefaultVelocity.modify(initialDefaultVelocity);
    const topStaff = part.staffIdList[0];
    for (const [staff, tickNotes] of part.staffTickNotes) {
      const records = kept.filter((record) => record.staffs.includes(staff));
      const isTopOfFirstPart = part.index === 0 && staff === topStaff;
      const map = PartVelocity.getVelocityMap(records, isTopOfFirstPart);
      const dynamicAt = new Map<number, DynamicType>();
      for (const record of records) {
        if (record.dynamicType !== null && !dynamicAt.has(record.tick)) {
          dynamicAt.set(record.tick, record.dynamicType);
        }
      }
      const ticks = [...tickNotes.keys()].sort((a, b) => a - b);
      for (const tick of ticks) {
        const dynamic = dynamicAt.get(tick);
        const base =
          dynamic !== undefined
            ? DynamicTypeModelExt.velocity(dynamic)
            : clampDynamicVelocity(map.atOrBefore(tick) ?? DefaultVelocity.value);
        for (const note of tickNotes.get(tick) ?? []) {
          let velocity = rightHandVoices.includes(note.noteContext.voice) ? base : base - 5;
          if (note.accent !== null || note.strongAccent !== null) {
            velocity = AccentExt.accentNoteVel(velocity);
          }
          note.velocity = clampNoteVelocity(velocity);
        }
      }
    }
  },

  /** The velocity curve of one staff; may lower the default velocity for the first part's top staff. */
  getVelocityMap(
    records: readonly StaffsVelocityEntity[],
    isTopOfFirstPart: boolean,
  ): TickVelocityMap {
    const byTick = [...records].sort((a, b) => a.compareTo(b));
    const dynamics = byTick.filter((record) => record.dynamicType !== null);
    const wedges = byTick.filter((record) => record.wedgeType !== null);
    if (isTopOfFirstPart && (dynamics.length > 0 || wedges.length > 0)) {
      DefaultVelocity.modify(markedTopStaffVelocity);
    }
    const map = new TickVelocityMap();
    for (const dynamic of dynamics) {
      map.set(dynamic.tick, DynamicTypeModelExt.velocity(dynamic.dynamicType as DynamicType));
    }
    wedges.forEach((wedge, i) => {
      const toTick = wedge.toTick ?? wedge.tick;
      if (toTick === wedge.tick) return;
      const fallback = DefaultVelocity.value;
      const start = map.atOrBefore(wedge.tick) ?? fallback;
      let endTick = toTick;
      let end = map.get(toTick);
      if (end === undefined && wedge.nextMeasureEnd !== null) {
        const limit = wedges[i + 1]?.tick ?? Number.POSITIVE_INFINITY;
        // Dynamics are in tick order: only the first at or after the end can qualify.
        const next = dynamics[firstAtOrAfter(dynamics, toTick)];
        if (next !== undefined && next.tick <= wedge.nextMeasureEnd && next.tick <= limit) {
          end = DynamicTypeModelExt.velocity(next.dynamicType as DynamicType);
          endTick = next.tick;
        }
      }
      end ??= map.before(toTick) ?? fallback;
      const crescendo = wedge.wedgeType === WedgeType.crescendo;
      if (end === start || (crescendo && end < start) || (!crescendo && end > start)) {
        endTick = toTick;
        end = crescendo ? start + wedgeStep : start - wedgeStep;
      }
      for (let j = 0; j <= wedgeSegments; j++) {
        const share = j / wedgeSegments;
        map.set(
          Math.trunc(wedge.tick + share * (endTick - wedge.tick)),
          Math.trunc(start + share * (end - start)),
        );
      }
    });
    return map;
  },

  /** The record of a hairpin. */
  getWedgeVelocity(wedge: VelocityWedge, nextMeasureEnd: number | null): StaffsVelocityEntity {
    return new StaffsVelocityEntity(wedge.staffIds, wedge.fromNote.tick, {
      toTick: wedge.toTick,
      wedgeType: wedge.entity.type,
      nextMeasureEnd,
    });
  },
};
