/*
 * Checks stored notes from JSON text to note object and back, along with copying, equality,
 * ordering, creation and tremolo removal. Most cases pass a short JSON text and a list of staves
 * through one reading helper, then look at the resulting class, its fields or the text written
 * again. Reading relies on the conversion that base_note_entity_ext installs when it is loaded, so
 * that import matters beyond the one object it names. Expected texts are compared exactly, which
 * makes key order and number form part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { BeatType } from "../../base_music_theory/beat_type";
import type { JsonObject } from "../json_value";
import { TremoloEntity } from "../note_mark/tremolo_entity";
import { ScoreType } from "../part/score_type";
import { StaffInfoEntity } from "../part/staff_info_entity";
import { JianpuPitchEntity } from "../pitch/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../pitch/normal_stave_pitch_entity";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ScoreTypeError } from "../score_type_error";
import { BaseNoteEntity } from "./base_note_entity";
import { BaseNoteEntityExt } from "./base_note_entity_ext";
import { DrumStaveNoteEntity } from "./drum_stave_note_entity";
import { JianpuNoteEntity } from "./jianpu_note_entity";
import { NormalStaveNoteEntity } from "./normal_stave_note_entity";
import { ScoreTypeExt } from "./score_type_ext";
import { TabNoteEntity } from "./tab_note_entity";

/**
 * Staves are numbered from 1 in argument order, so staves(stave, tab4) makes staff 1 a five-line
 * staff and staff 2 a tab.
 */
const staves = (...types: ScoreType[]) => types.map((type, i) => new StaffInfoEntity(i + 1, type));
/**
 * By default there is one five-line staff and newEid is false, which lets the equality cases rely
 * on the eid written in their text.
 */
const read = (text: string, staffs = staves(ScoreType.stave), newEid = false) =>
  BaseNoteEntity.fromSource(staffs, decodeScoreJson(text) as JsonObject, newEid);
const write = (note: BaseNoteEntity) => encodeScoreJson(note.toSource());
/**
 * Matches a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The keys have no braces around them, so each case can append its own after a comma. Together
 * they are the least a note needs; the failure cases drop them one at a time.
 */
const head = '"id":7,"type":"Quarter","refPos":0';
/**
 * One valid value for each mark that depends on the notation, so that a missing key in the result
 * comes from the notation and not from the input.
 */
const allMarks =
  '"tremolo":{"lines":3,"type":"single"},"tonguing":{"tonguingType":"T"},"breathMark":{"breathMarkType":"breathMarkComma"},"bowList":[{"type":"upBow"}],"arco":{},"pizzicato":{}';

describe("the notation of a note", () => {
  // A missing staff and an unknown one both fall back to the first staff: staff 5 of a numbered
  // and a five-line staff reads as numbered notation. With no staves at all the note is a
  // five-line one.
  it.each([
    [
      "no staff, first staff numbered",
      "",
      staves(ScoreType.jianpu, ScoreType.stave),
      JianpuNoteEntity,
    ],
    ["no staff, no staves", "", [], NormalStaveNoteEntity],
    ["staff 2 of tab4", ',"staff":2', staves(ScoreType.stave, ScoreType.tab4), TabNoteEntity],
    ["staff 1 of tab6", ',"staff":1', staves(ScoreType.tab6), TabNoteEntity],
    [
      "staff 2 of percussion",
      ',"staff":2',
      staves(ScoreType.jianpu, ScoreType.percussion),
      DrumStaveNoteEntity,
    ],
    ["unknown staff 5", ',"staff":5', staves(ScoreType.jianpu, ScoreType.stave), JianpuNoteEntity],
  ])("%s", (_, extra, staffs, cls) => {
    // Each extra brings its own leading comma, so an empty one still leaves valid JSON.
    expect(read(`{${head}${extra}}`, staffs)).toBeInstanceOf(cls);
  });

  // The kept marks must be listed in the order of the marks array below, because filter preserves
  // that order and toEqual compares it.
  it.each([
    [ScoreType.stave, ["tremolo", "tonguing", "breathMark", "bowList", "arco", "pizzicato"]],
    [ScoreType.jianpu, ["tonguing", "breathMark", "bowList", "arco", "pizzicato"]],
    [ScoreType.tab6, ["arco", "pizzicato"]],
    [ScoreType.tab4, ["arco", "pizzicato"]],
    [ScoreType.percussion, ["bowList"]],
  ])("on %s keeps only %j of the notation-bound marks, also when written", (type, kept) => {
    const source = read(`{${head},${allMarks}}`, staves(type)).toSource();
    const marks = ["tremolo", "tonguing", "breathMark", "bowList", "arco", "pizzicato"];
    // Testing for the key rather than its value means that a dropped mark written as null would
    // also fail.
    expect(marks.filter((key) => key in source)).toEqual(kept);
  });
});

describe("rests, visibility and pitch order", () => {
  // Being a rest follows from having no pitches, so a stored "rest":false with an empty pitch list
  // is still written as true. Absent and null visibility both become true; only an explicit false
  // hides the note.
  it.each([
    [`{${head}}`, `{${head.replace('"type"', '"rest":true,"type"')},"visible":true}`],
    [
      `{${head},"rest":false,"pitchList":[]}`,
      `{${head.replace('"type"', '"rest":true,"type"')},"visible":true}`,
    ],
    [
      `{${head},"visible":null}`,
      `{${head.replace('"type"', '"rest":true,"type"')},"visible":true}`,
    ],
    [
      `{${head},"visible":false}`,
      `{${head.replace('"type"', '"rest":true,"type"')},"visible":false}`,
    ],
  ])("%s is written %s", (text, expected) => {
    const note = read(text);
    expect(note.isRest).toBe(true);
    expect(write(note)).toBe(expected.replace('"id":7,', '"id":7,'));
  });

  // Pitches on the same line are ordered by accidental, flat before sharp, so the two at 2.5 swap
  // and 4.0 moves last. The text comparison also checks that 4.0 keeps its decimal.
  it("sorts pitches stored out of order and writes them sorted", () => {
    const note = read(
      `{${head},"pitchList":[{"line":4.0},{"line":2.5,"accidental":"#"},{"line":2.5,"accidental":"b"}]}`,
    );
    expect(encodeScoreJson(note.toSource().pitchList!)).toBe(
      '[{"line":2.5,"accidental":"b"},{"line":2.5,"accidental":"#"},{"line":4.0}]',
    );
  });

  // Octave outranks degree: 6 in octave -1 precedes 4 in octave 0. On the same degree, no
  // accidental comes before a sharp.
  it("sorts numbered-notation pitches by octave, degree and accidental", () => {
    const note = read(
      `{${head},"pitchList":[{"octave":0,"number":4,"accidental":"#"},{"octave":0,"number":4},{"octave":-1,"number":6}]}`,
      staves(ScoreType.jianpu),
    ) as JianpuNoteEntity;
    expect(note.pitchList.map((p) => `${p.octave}:${p.number}:${p.accidental}`)).toEqual([
      "-1:6:null",
      "0:4:null",
      "0:4:sharp",
    ]);
  });
});

describe("writing", () => {
  // The input is already in writer order, so a correct round trip returns it unchanged. A new key
  // in the written form must be added at its exact place in this text.
  it("puts the keys in writer order, graces only with notes, guzheng keys last", () => {
    const text =
      '{"eid":"e","id":3,"pitchList":[{"octave":0,"number":1}],"type":"8th","refPos":840,"duration":840,"staff":1,"stem":"Up","beam":"Continue","dot":1,"voice":5,"timeMod":{"normalUnit":2,"actualUnit":3,"tupletList":["start"]},"beamIndex":2,"arpeggio":{},"slap":{},"brush":{"direction":"Down"},"visible":true,"turn":{},"mordent":{"longer":false},"tonguing":{"tonguingType":"K"},"breathMark":{"breathMarkType":"breathMarkTick"},"pizzicato":{},"arco":{},"frontGraceNote":{"notes":[{"id":2,"pitchList":[{"octave":1,"number":2}],"type":"16th","refPos":0,"visible":true}],"grace":2},"measureRest":false,"chordDiagramId":4,"expressionMark":{"type":"dolce","language":"zh"},"bowList":[{"type":"downBow"}],"zhengTrill":true,"harmonicPlayTypeEntity":{"harmonicPlayType":"tap"},"harmonicSoundingEntity":{},"zhengOrnament":{"zhengOrnamentType":"preBeatHua"},"zhengRangeSlideList":[{"zhengRangeSlideType":"begin","rangeSlideNumber":1}],"zhengGliss":{"zhengGlissType":"up"}}';
    expect(write(read(text, staves(ScoreType.jianpu)))).toBe(text);
  });

  // Only the stem ignores case. Lower-case "begin" is not the stored spelling "Begin", so the beam
  // is dropped without an error.
  it("reads stem in any case and an unknown beam as none", () => {
    const note = read(`{${head},"stem":"down","beam":"begin"}`);
    expect(note.stem).toBe("down");
    expect(note.beam).toBeNull();
    expect(write(note)).toContain('"stem":"Down"');
  });

  // In memory the unknown bow keeps its slot as null, so the list still has length 2; the slot
  // disappears only on writing. Likewise the empty grace group exists on the note but gets no key.
  it("leaves out an empty grace group and bow slots of unknown kinds", () => {
    const note = read(
      `{${head},"frontGraceNote":{"notes":[]},"bowList":[{"type":"upBow"},{"type":"sideBow"}]}`,
    );
    expect(note.frontGraceNote!.notes).toEqual([]);
    expect(note.bowList).toHaveLength(2);
    expect(note.bowList![1]).toBeNull();
    const written = note.toSource();
    expect("frontGraceNote" in written).toBe(false);
    expect(encodeScoreJson(written.bowList!)).toBe('[{"type":"upBow"}]');
  });

  // The main note is on five-line staff 1 and its grace note on numbered staff 2, so the two end
  // up in different classes.
  it("reads each grace note in the notation of its own staff", () => {
    const note = read(
      `{${head},"staff":1,"backGraceNote":{"notes":[{"id":2,"type":"16th","refPos":0,"staff":2}]}}`,
      staves(ScoreType.stave, ScoreType.jianpu),
    );
    expect(note).toBeInstanceOf(NormalStaveNoteEntity);
    expect(note.backGraceNote!.notes[0]).toBeInstanceOf(JianpuNoteEntity);
  });
});

describe("failures", () => {
  // Number form counts: an id of 1.0 is refused where an integer is wanted, and a line of 3 where
  // a decimal is. Null is not the same as absent for timeMod, bowList or pitchList, although
  // visible accepts it. An expression mark of unknown type raises the parse exception instead of
  // the type error.
  it.each([
    [`{"type":"Quarter","refPos":0}`, ScoreTypeError],
    [`{"id":1.0,"type":"Quarter","refPos":0}`, ScoreTypeError],
    [`{"id":1,"type":"quarter","refPos":0}`, ScoreTypeError],
    [`{"id":1,"refPos":0}`, ScoreTypeError],
    [`{"id":1,"type":"Quarter"}`, ScoreTypeError],
    [`{${head},"dot":"1"}`, ScoreTypeError],
    [`{${head},"visible":1}`, ScoreTypeError],
    [`{${head},"timeMod":null}`, ScoreTypeError],
    [`{${head},"arco":[]}`, ScoreTypeError],
    [`{${head},"bowList":null}`, ScoreTypeError],
    [`{${head},"bowList":{}}`, ScoreTypeError],
    [`{${head},"pitchList":null}`, ScoreTypeError],
    [`{${head},"pitchList":[{"line":3}]}`, ScoreTypeError],
    [`{${head},"brush":{}}`, ScoreTypeError],
    [`{${head},"expressionMark":{"type":"sweetly","language":"it"}}`, ScoreParseException],
  ])("%s", (text, error) => {
    // The call is wrapped in a function so that the error is thrown inside the assertion, not
    // before it.
    expect(() => read(text)).toThrow(error);
  });

  it("refuses a null guzheng glissando on numbered notation", () => {
    expect(() => read(`{${head},"zhengGliss":null}`, staves(ScoreType.jianpu))).toThrow(
      ScoreTypeError,
    );
  });
});

describe("equality and copies", () => {
  // The fixed eid keeps it from deciding the comparisons, since notes with different eids are
  // unequal.
  const graced = `{${head},"eid":"n","frontGraceNote":{"notes":[{"id":2,"type":"16th","refPos":0}]}}`;

  it("ignores grace notes", () => {
    expect(read(graced).equals(read(`{${head},"eid":"n"}`))).toBe(true);
  });

  it("compares the eid", () => {
    expect(read(`{${head},"eid":"a"}`).equals(read(`{${head},"eid":"b"}`))).toBe(false);
  });

  // The same pair of texts is compared on both notations, so the differing result can only come
  // from what each class counts in equality.
  it("ignores slap and bows on numbered notation only", () => {
    const plain = `{${head},"eid":"n"}`;
    const marked = `{${head},"eid":"n","slap":{},"bowList":[{"type":"upBow"}]}`;
    const jianpu = staves(ScoreType.jianpu);
    expect(read(marked, jianpu).equals(read(plain, jianpu))).toBe(true);
    expect(read(marked).equals(read(plain))).toBe(false);
  });

  // Equality ignores grace notes, so they are checked separately: the copied one has the same
  // class, and the group holding it is a new object.
  it.each([ScoreType.stave, ScoreType.jianpu, ScoreType.tab4, ScoreType.percussion])(
    "copies a %s note in its class, equal, with its grace notes",
    (type) => {
      const note = read(graced, staves(type));
      const copy = note.copy();
      expect(copy.constructor).toBe(note.constructor);
      expect(copy.equals(note)).toBe(true);
      expect(copy.frontGraceNote!.notes[0]!.constructor).toBe(note.constructor);
      expect(copy.frontGraceNote).not.toBe(note.frontGraceNote);
    },
  );

  it("gives a copy of a note without eid a fresh one", () => {
    expect(read(`{${head}}`).copy().eid).toMatch(UUID);
  });

  // Two notes share refPos 1680, so the id decides between them and 1 goes before 3, after the
  // note at 0.
  it("orders notes by refPos, then id", () => {
    const notes = [
      read('{"id":3,"type":"Quarter","refPos":1680}'),
      read('{"id":2,"type":"Quarter","refPos":0}'),
      read('{"id":1,"type":"Quarter","refPos":1680}'),
    ];
    expect(notes.sort((a, b) => a.compareTo(b)).map((n) => n.id)).toEqual([2, 1, 3]);
  });
});

describe("ScoreTypeExt.noteEntity", () => {
  // The duration fits the value: a whole is four quarters of 1680, which makes 6720.
  const args = {
    type: BeatType.whole,
    duration: 6720,
    id: 9,
    measureRest: true,
    refPos: 0,
    staff: 1,
    voice: 1,
  };

  // The five-line pitch is dropped without an error, leaving just the numbered one.
  it("keeps only pitches of the notation's class", () => {
    const jianpu = new JianpuPitchEntity({ number: 3, octave: 0 });
    const stave = new NormalStavePitchEntity({ line: 2.0 });
    const note = ScoreTypeExt.noteEntity(ScoreType.jianpu, { ...args, pitchList: [stave, jianpu] });
    expect(note).toBeInstanceOf(JianpuNoteEntity);
    expect(note.pitchList).toEqual([jianpu]);
  });

  // Both notes come from the same arguments, so the eid alone makes them unequal. The empty pitch
  // list makes them rests, and the exact text shows that unset marks are not written at all.
  it("makes shown notes without marks, each with its own eid", () => {
    const a = ScoreTypeExt.noteEntity(ScoreType.tab4, { ...args, pitchList: [] });
    const b = ScoreTypeExt.noteEntity(ScoreType.tab4, { ...args, pitchList: [] });
    expect(a).toBeInstanceOf(TabNoteEntity);
    expect(a.eid).toMatch(UUID);
    expect(a.eid).not.toBe(b.eid);
    expect(a.equals(b)).toBe(false);
    expect(encodeScoreJson(a.toSource())).toBe(
      `{"eid":"${a.eid}","id":9,"rest":true,"type":"Whole","refPos":0,"duration":6720,"staff":1,"voice":1,"visible":true,"measureRest":true}`,
    );
  });
});

describe("BaseNoteEntityExt.removeTremolo", () => {
  // A tremolo of null type counts as one between two notes, because anything but single halves the
  // value: the eighth becomes a sixteenth. The sixty-fourth has no shorter value to go to and
  // stays, yet still loses its tremolo.
  it.each([
    ["quarter", "start", "eighth"],
    ["half", "stop", "quarter"],
    ["eighth", null, "sixteenth"],
    ["quarter", "single", "quarter"],
    ["sixtyForth", "start", "sixtyForth"],
  ] as const)("a %s with a %s tremolo becomes a %s", (type, tremolo, expected) => {
    // The duration is set so that the last assertion can show it stays at 1680 even when the
    // written value is halved.
    const note = read(`{${head},"duration":1680}`);
    note.type = type;
    note.tremolo = new TremoloEntity(2, tremolo);
    BaseNoteEntityExt.removeTremolo(note);
    expect(note.type).toBe(expected);
    expect(note.tremolo).toBeNull();
    expect(note.duration).toBe(1680);
  });

  it("leaves a note without tremolo alone", () => {
    const note = read(`{${head}}`);
    BaseNoteEntityExt.removeTremolo(note);
    expect(note.type).toBe("quarter");
  });
});
