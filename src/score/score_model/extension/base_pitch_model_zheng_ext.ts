/** A pitch's slides in and out, the guzheng range slides it belongs to and the chains from it. */
import { SlideType } from "../../score_entity/pitch_mark/slide_type";
import type { ZhengRangeSlideGroup } from "../group/zheng_range_slide_group";
import type { SlideModel } from "../pitch_mark/slide_model";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import type { JianpuPitchModel } from "../pitches/jianpu_pitch_model";

function groupsOf(pitch: BasePitchModel): readonly ZhengRangeSlideGroup[] {
  return pitch.noteContext.measureContext.partContext.zhengRangeSlideGroups;
}

function firstSlide(pitch: BasePitchModel, type: SlideType): SlideModel | null {
  return pitch.slideList.find((slide) => slide.entity.type === type) ?? null;
}

type StartIndex = Map<BasePitchModel, ZhengRangeSlideGroup[]>;
// Slides by the pitch they start on, in list order, per part; a slide's start never changes, so
// an index stays good until slides are added or removed.
const startIndexes = new WeakMap<
  readonly ZhengRangeSlideGroup[],
  { size: number; index: StartIndex }
>();

function startIndex(all: readonly ZhengRangeSlideGroup[]): StartIndex {
  const cached = startIndexes.get(all);
  if (cached !== undefined && cached.size === all.length) return cached.index;
  const index: StartIndex = new Map();
  for (const group of all) {
    const list = index.get(group.startPitch);
    if (list === undefined) index.set(group.startPitch, [group]);
    else list.push(group);
  }
  startIndexes.set(all, { size: all.length, index });
  return index;
}

export const BasePitchModelZhengExt = {
  /** The pitch's first slide into it, or none. */
  slideIn(pitch: BasePitchModel): SlideModel | null {
    return firstSlide(pitch, SlideType.slideIn);
  },

  /** The pitch's first slide out of it, or none. */
  slideOut(pitch: BasePitchModel): SlideModel | null {
    return firstSlide(pitch, SlideType.slideOut);
  },

  /** The part's range slides, in list order, that start or end at the pitch or pass through it. */
  zhengRangeSlideGroups(pitch: BasePitchModel): ZhengRangeSlideGroup[] {
    return groupsOf(pitch).filter(
      (group) =>
        group.startPitch === pitch ||
        group.endPitch === pitch ||
        group.innerPitches.includes(pitch as JianpuPitchModel),
    );
  },

  /**
   * The range slides that start at the pitch, then every slide that continues one already found
   * (starts where it ends), each once, in the order found.
   */
  getAllGroupByDir(pitch: BasePitchModel): ZhengRangeSlideGroup[] {
    const byStart = startIndex(groupsOf(pitch));
    const found = [...(byStart.get(pitch) ?? [])];
    // The found list doubles as the queue: it grows while it is walked.
    const taken = new Set<ZhengRangeSlideGroup>(found);
    for (let i = 0; i < found.length; i++) {
      for (const next of byStart.get(found[i]!.endPitch) ?? []) {
        if (taken.has(next)) continue;
        taken.add(next);
        found.push(next);
      }
    }
    return found;
  },
};
