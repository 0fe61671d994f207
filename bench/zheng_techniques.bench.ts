// The MIDI events of a 5,000-note guzheng part with a technique on every other note (slides,
// presses, range slides, hua, glissandi, tremolo). Goal: at most 100 ms. Prints the events made.
import { afterAll, bench, describe } from "vitest";
import { ChannelConst } from "../src/playback/entity/channel_const";
import type { NotePitchEffectEvent } from "../src/playback/score_player/pitch_effect/note_pitch_effect_event";
import { installRecordingFacade } from "../src/playback/score_player/pitch_effect/testing/recording_facade";
import { numberedPart } from "../src/playback/score_player/pitch_effect/testing/zheng_score_fixture";
import { JianpuPitchEntity } from "../src/score/score_entity/pitch/jianpu_pitch_entity";
import { SlideEntity } from "../src/score/score_entity/pitch_mark/slide_entity";
import { ZhengPressStringEntity } from "../src/score/score_entity/pitch_mark/zheng_press_string_entity";
import { GlissGroup } from "../src/score/score_model/group/gliss_group";
import { ZhengRangeSlideGroup } from "../src/score/score_model/group/zheng_range_slide_group";
import { ScoreZhengOrnament } from "../src/score/score_model/note_mark/score_zheng_ornament";
import type { JianpuNoteModel } from "../src/score/score_model/notes/jianpu_note_model";
import type { JianpuPitchModel } from "../src/score/score_model/pitches/jianpu_pitch_model";

const facade = installRecordingFacade();
const zheng = numberedPart();
const events: NotePitchEffectEvent[] = [];
const degrees = [1, 2, 3, 5, 6];
/**
 * A range slide needs two pitches, so its start waits here until the next note exists.
 */
let pending: JianpuPitchModel | null = null;

for (let i = 0; i < 5000; i++) {
  // Odd notes take the techniques 0 to 5 in turn, even notes none (-1): i = 1 gives 0, i = 3 gives
  // 1, i = 11 gives 5 and i = 13 gives 0 again.
  const technique = i % 2 === 1 ? Math.floor(i / 2) % 6 : -1;
  const fields: Record<string, unknown> = { number: degrees[i % 5]!, octave: 0 };
  if (technique === 0) fields.slideEntityList = [new SlideEntity("slideIn", "up")];
  if (technique === 1)
    fields.zhengPressStringEntity = new ZhengPressStringEntity("pressStringSamePitch", 1, 0);
  if (technique === 5) fields.zhengTremolo = true;
  const note = zheng.note([new JianpuPitchEntity(fields as never)], "eighth");
  const pitch = note.pitchList[0] as JianpuPitchModel;
  // This must come before a new start is stored, or a note would be paired with itself. Note 5
  // starts a slide and note 6 ends it; the last start, note 4997, ends at 4998, so none stays
  // open.
  if (pending !== null) {
    zheng.part.zhengRangeSlideGroups.push(
      new ZhengRangeSlideGroup(pending, pitch, [pending, pitch], i),
    );
    pending = null;
  }
  if (technique === 2) pending = pitch;
  if (technique === 4) {
    // The glissando's end is an extra note in the part. No event is made for it, so the measured
    // run still covers 5,000 events.
    const next = zheng.note([new JianpuPitchEntity({ number: 6, octave: 0 })], "eighth");
    const group = new GlissGroup("solid" as never, 1, pitch, false);
    group.endPitch = next.pitchList[0]!;
    zheng.part.glissGroups.push(group);
    pitch.glissList.push({} as never);
  }
  let ornament: ScoreZhengOrnament | null = null;
  if (technique === 3) {
    ornament = new ScoreZhengOrnament();
    ornament.currentType = "preBeatHua";
    ornament.current = note as JianpuNoteModel;
  }
  // Events are built once, outside the measured function, which leaves only their MIDI production
  // in the timing. Notes without an ornament get null.
  events.push(zheng.event(note, { duration: 240, edit: (n) => (n.zhengOrnament = ornament) }));
}

let made = 0;
afterAll(() => {
  console.log(`MIDI events per run: ${made}`);
  facade.dispose();
});

describe("guzheng techniques", () => {
  bench("productMidiEvents of 5,000 guzheng notes, a technique on every other", () => {
    ChannelConst.resetForTests();
    // Starting from zero each time makes the printed count that of the last run, not a sum over
    // runs.
    made = 0;
    for (const event of events) made += event.productMidiEvents().length;
  });
});
