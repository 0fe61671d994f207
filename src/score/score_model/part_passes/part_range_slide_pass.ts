/** Pairs the begin and end marks of guzheng range slides on numbered notes, per staff and number. */
import { ZhengRangeSlideType } from "../../score_entity/pitch_mark/zheng_range_slide_type";
import { ZhengRangeSlideGroup } from "../group/zheng_range_slide_group";
import type { MeasureModel } from "../measure_model";
import { JianpuNoteModel } from "../notes/jianpu_note_model";
import type { PartContext } from "../part_context";
import type { JianpuPitchModel } from "../pitches/jianpu_pitch_model";
import { PartModelMakeExt } from "./part_model_make_ext";

export const PartRangeSlidePass = {
  buildGroups(context: PartContext): ZhengRangeSlideGroup[] {
    // Keyed by staff and number, so "1/0" and "2/0" can be open side by side. The map outlives the
    // measure loop, which lets a slide cross barlines.
    const open = new Map<string, ZhengRangeSlideGroup>();
    const groups: ZhengRangeSlideGroup[] = [];
    for (const stored of context.measuresById.values()) {
      for (const note of (stored as MeasureModel).notes) {
        if (!(note instanceof JianpuNoteModel) || note.zhengRangeSlideList === null) continue;
        const first = note.pitchList[0] as JianpuPitchModel | undefined;
        // A slide hangs on the first pitch of its note, so the marks of a note without pitches are
        // passed over.
        if (first === undefined) continue;
        for (const slide of note.zhengRangeSlideList) {
          const number = slide.entity.rangeSlideNumber ?? 0;
          const key = `${note.noteContext.staff}/${number}`;
          if (slide.entity.zhengRangeSlideType === ZhengRangeSlideType.begin) {
            // The start pitch stands in as end until an end mark is met. A second begin under the
            // same key replaces the open one, which then never becomes a group.
            open.set(key, new ZhengRangeSlideGroup(first, first, [], number));
            continue;
          }
          const group = open.get(key);
          if (group === undefined) continue;
          group.endPitch = first;
          // The range includes both outer notes, so the start and end pitches are among the inner
          // ones.
          group.innerPitches = PartModelMakeExt.innerNotesByNoteIds(
            context,
            group.startPitch.noteContext.noteId,
            note.entity.id,
          ).flatMap((inner) =>
            inner instanceof JianpuNoteModel && inner.pitchList.length > 0
              ? [inner.pitchList[0] as JianpuPitchModel]
              : [],
          );
          // Groups are added only here, so they are ordered by their ends.
          groups.push(group);
          open.delete(key);
        }
      }
    }
    return groups;
  },
};
