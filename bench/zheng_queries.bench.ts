// Range-slide, grace and tremolo queries over every note of a 4,000-note numbered part with
// 800 range slides chained in runs of four, as the expansion and layout ask them note by note.
import { afterAll, bench, describe } from "vitest";
import { BaseNoteModelZhengExt } from "../src/score/score_model/extension/base_note_model_zheng_ext";
import { BasePitchModelZhengExt } from "../src/score/score_model/extension/base_pitch_model_zheng_ext";
import { NoteExt } from "../src/score/score_model/extension/note_ext";
import { ZhengRangeSlideGroup } from "../src/score/score_model/group/zheng_range_slide_group";
import type { BaseNoteModel } from "../src/score/score_model/notes/base_note_model";
import type { JianpuPitchModel } from "../src/score/score_model/pitches/jianpu_pitch_model";
import { partOf } from "../src/score/score_model/testing/part_text";

const measureCount = 1000;
const part = partOf(
  { scoreTypes: ["jianpu"] },
  Array.from({ length: measureCount }, () => ({ notes: "q:1 q:2 q:3 q:5" })),
);
const notes = [...part.partContext.notesById.values()] as BaseNoteModel[];
const pitch = (i: number) => notes[i]!.pitchList[0] as JianpuPitchModel;
// Slides over notes 4k to 4k + 4, each starting where the one before ends, in runs of four
// slides with one note between runs.
for (let k = 0; k + 4 < notes.length; k += 4) {
  if ((k / 4) % 5 === 4) continue;
  const inner = [0, 1, 2, 3, 4].map((d) => pitch(k + d));
  part.partContext.zhengRangeSlideGroups.push(
    new ZhengRangeSlideGroup(pitch(k), pitch(k + 4), inner, (k / 4) % 8),
  );
}
const times: number[] = [];
const once = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };

describe(`${notes.length} numbered notes, ${part.partContext.zhengRangeSlideGroups.length} range slides`, () => {
  bench(
    "playStartNoteId and playEndNoteId of every note",
    () => {
      const start = performance.now();
      for (const note of notes) {
        BaseNoteModelZhengExt.playStartNoteId(note);
        BaseNoteModelZhengExt.playEndNoteId(note);
      }
      times.push(performance.now() - start);
    },
    once,
  );

  bench(
    "zhengRangeSlideGroups of every pitch",
    () => {
      for (let i = 0; i < notes.length; i++) BasePitchModelZhengExt.zhengRangeSlideGroups(pitch(i));
    },
    once,
  );

  bench("getAllGroupByDir of the first pitch (the whole chain)", () => {
    BasePitchModelZhengExt.getAllGroupByDir(pitch(0));
  });

  bench("tremoloBeatType of every note", () => {
    for (const note of notes) NoteExt.tremoloBeatType(note);
  });
});

afterAll(() => {
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`play start and end of every note: median ${sorted[2]?.toFixed(1)} ms`);
});
