/** A pitch's slides in and out, the guzheng range slides it belongs to and the chains from it. */
import { SlideType } from "../../score_entity/pitch_mark/slide_type";
import type { ZhengRangeSlideGroup } from "../group/zheng_range_slide_group";
import type { SlideModel } from "../pitch_mark/slide_model";
import type { BasePitchModel } from "../pitches/base_pitch_model";

function groupsOf(pitch: BasePitchModel): readonly ZhengRangeSlideGroup[] {
  return pitch.noteContext.measureContext.partContext.zhengRangeSlideGroups;
}

function firstSlide(pitch: BasePitchModel, type: SlideType): SlideModel | null {
  return pitch.slideList.find((slide) => slide.entity.type === type) ?? null;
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
        group.innerPitches.some((inner) => inner === pitch),
    );
  },

  /**
   * The range slides that start at the pitch, then every slide that continues one already found
   * (starts where it ends), each once, in the order found.
   */
  getAllGroupByDir(pitch: BasePitchModel): ZhengRangeSlideGroup[] {
    const all = groupsOf(pitch);
    // Slides by the pitch they start on, in list order, so each step on is one look-up.
    const byStart = new Map<BasePitchModel, ZhengRangeSlideGroup[]>();
    for (const group of all) {
      const list = byStart.get(group.startPitch);
      if (list === undefined) byStart.set(group.startPitch, [group]);
      else list.push(group);
    }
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
