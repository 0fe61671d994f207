/*
 * Stored pitch texts are decoded, handed to the reader of one of the four pitch classes, and the
 * resulting pitch is written back, copied, compared or sorted. Two tables of name, reader and text
 * drive the shared cases, and there the input text itself serves as the expected output, so key
 * order and number spelling count. Later groups cover failing reads, pitch order, MIDI numbers,
 * equality and string forms, partly on pitches built straight from constructors. Cases that start
 * from text decode it anew, so they share no pitch object.
 */
import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { InstrumentChordExt } from "../../chord_dictionary/instrument_chord_ext";
import { Instrument } from "../instrument/instrument";
import { NoteHeadEnum } from "../instrument/note_head_enum";
import type { JsonObject } from "../json_value";
import { ScoreType } from "../part/score_type";
import { FingeringEntity } from "../pitch_mark/fingering_entity";
import { SlideEntity } from "../pitch_mark/slide_entity";
import { TabGlissEntity } from "../pitch_mark/tab_gliss_entity";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ScoreTypeError } from "../score_type_error";
import type { BasePitchEntity } from "./base_pitch_entity";
import { DrumStavePitchEntity } from "./drum_stave_pitch_entity";
import { JianpuPitchEntity } from "./jianpu_pitch_entity";
import { NormalStavePitchEntity } from "./normal_stave_pitch_entity";
import { PitchListReader } from "./pitch_list_reader";
import { TabPitchEntity } from "./tab_pitch_entity";

/**
 * Decodes with the score decoder because the readers tell 3 from 3.0, a difference plain
 * JSON.parse would lose. The cast is unchecked, so each text must hold an object at its top level.
 */
const source = (text: string) => decodeScoreJson(text) as JsonObject;
/**
 * Lowercase only: the third group must start with 4 (the version) and the fourth with 8, 9, a or b
 * (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The shape shared by the static fromSource methods, so that different classes fit in one table.
 * They are passed detached from their class, so a reader must name its class rather than rely on
 * "this".
 */
type Reader = (source: JsonObject, newEid: boolean) => BasePitchEntity;

/**
 * Holds no braces and no trailing comma; each fixture adds its own. Keys and spellings must match
 * what the writer emits, such as 1.0 and not 1 for semitoneDifference. The tablature fixture
 * inserts hasSlur by replacing the glissNumber text, and a replace that finds no match changes
 * nothing, so keep both in step.
 */
const common =
  '"eid":"p1","noteHead":"diamond",' +
  '"fingeringList":[{"eid":"f1","finger":"2","placement":"above"}],' +
  '"zhengFingeringList":[{"eid":"z1","finger":"tuo"}],' +
  '"slide":[{"eid":"s1","type":"slideIn","direction":"Up","semitoneDifference":1.0}],' +
  '"zhengTremolo":true,' +
  '"glissList":[{"eid":"g1","type":"start","glissNumber":1}],' +
  '"harmonicEntity":{"harmonicPitchType":"basePitch","artificialGroup":1}';

// Every key of each class, in writer order.
const fixtures: [string, Reader, string][] = [
  [
    "NormalStavePitchEntity",
    NormalStavePitchEntity.fromSource,
    `{${common},"line":3.5,"accidental":"bb"}`,
  ],
  [
    "DrumStavePitchEntity",
    DrumStavePitchEntity.fromSource,
    `{${common},"drumId":36,"stickEntityList":[{"eid":"k1","stickType":"left"}]}`,
  ],
  [
    "TabPitchEntity",
    TabPitchEntity.fromSource,
    `{${common.replace('"glissNumber":1', '"glissNumber":1,"hasSlur":true')},"string":2,"fret":3,"hammerStart":false}`,
  ],
  [
    "JianpuPitchEntity",
    JianpuPitchEntity.fromSource,
    `{${common},"octave":-1,"number":6,"accidental":"#",` +
      '"zhengPressString":{"eid":"ps","zhengPressStringType":"pressString","string":5,"octave":-1}}',
  ],
];

const minimal: [string, Reader, string][] = [
  ["NormalStavePitchEntity", NormalStavePitchEntity.fromSource, '{"line":0.0}'],
  ["DrumStavePitchEntity", DrumStavePitchEntity.fromSource, '{"drumId":1}'],
  ["TabPitchEntity", TabPitchEntity.fromSource, '{"string":1,"fret":0}'],
  ["JianpuPitchEntity", JianpuPitchEntity.fromSource, '{"octave":0,"number":1}'],
];

describe("round trip", () => {
  it.each([...fixtures, ...minimal])(
    "%s is written back as stored and reads back equal",
    (_, read, text) => {
      // With newEid false no eid is generated, so the minimal texts, which hold none, can come
      // back unchanged.
      const pitch = read(source(text), false);
      expect(encodeScoreJson(pitch.toSource())).toBe(text);
      // This second read skips the text and takes the written object directly, so toSource must
      // itself keep a whole staff line recognisable as a real number, or the reader would refuse
      // it.
      const again = read(pitch.toSource(), false);
      expect(again.constructor).toBe(pitch.constructor);
      expect(again.equals(pitch)).toBe(true);
      expect(again.hashCode).toBe(pitch.hashCode);
    },
  );

  // Runs over the full fixtures alone, since the checks below need a stored pitch eid "p1" and at
  // least one fingering.
  it.each(fixtures)("%s copies with a fresh eid and marks that keep theirs", (_, read, text) => {
    const pitch = read(source(text), false);
    const copy = pitch.copy();
    expect(copy.constructor).toBe(pitch.constructor);
    expect(copy.eid).toMatch(UUID_V4);
    expect(copy.eid).not.toBe(pitch.eid);
    expect(copy.equals(pitch)).toBe(true);
    // Equal content is not enough: the copy must own separate mark objects instead of sharing the
    // original's.
    expect(copy.fingeringList![0]).not.toBe(pitch.fingeringList![0]);
    // A string pattern replaces the first match only, which is the pitch's own eid. The rest must
    // match to the letter, so f1, z1, s1 and the other mark eids survive copying.
    expect(encodeScoreJson(copy.toSource())).toBe(
      text.replace('"eid":"p1"', `"eid":"${copy.eid}"`),
    );
  });

  it("gives marks read without an eid a fresh one in a copy", () => {
    // Reading with newEid false leaves the first mark without an eid. The copy rereads the written
    // form with newEid true, which fills that gap but keeps the stored "f".
    const pitch = JianpuPitchEntity.fromSource(
      source('{"fingeringList":[{"finger":"1"},{"eid":"f","finger":"2"}],"octave":0,"number":1}'),
      false,
    );
    const [fresh, kept] = pitch.copy().fingeringList!;
    expect(fresh!.eid).toMatch(UUID_V4);
    expect(kept!.eid).toBe("f");
  });

  it("reads tablature glissandi as tablature ones", () => {
    // Found by name, so renaming the fixture row leaves this undefined and the case fails on the
    // next line.
    const [tab] = fixtures.filter(([name]) => name === "TabPitchEntity");
    const pitch = TabPitchEntity.fromSource(source(tab![2]), false);
    expect(pitch.glissList![0]).toBeInstanceOf(TabGlissEntity);
    expect(pitch.glissList![0]!.hasSlur).toBe(true);
  });
});

describe("reading the common keys", () => {
  // An empty list therefore does not survive saving: the key disappears, and the next read finds
  // it absent. That is why no round-trip text contains one.
  it("reads an empty mark list as empty and leaves it out when writing", () => {
    const pitch = NormalStavePitchEntity.fromSource(
      source('{"fingeringList":[],"line":1.0}'),
      false,
    );
    expect(pitch.fingeringList).toEqual([]);
    expect(encodeScoreJson(pitch.toSource())).toBe('{"line":1.0}');
  });

  // Unlike the shared mark lists, an empty stick list is kept in the output, so empty and absent
  // remain distinct across a save.
  it("writes a drum pitch's stick list whenever it exists", () => {
    const empty = DrumStavePitchEntity.fromSource(
      source('{"drumId":2,"stickEntityList":[]}'),
      false,
    );
    expect(encodeScoreJson(empty.toSource())).toBe('{"drumId":2,"stickEntityList":[]}');
    const none = DrumStavePitchEntity.fromSource(source('{"drumId":2}'), false);
    expect(none.stickEntityList).toBeNull();
  });

  // Null and the unknown "cross" both become normal and are written out as "normal", so saving
  // changes the stored text; an absent key stays null and unwritten. Each fragment carries its own
  // comma, so leaving it out still gives valid JSON.
  it.each([
    ['"noteHead":null,', NoteHeadEnum.normal, '{"noteHead":"normal","line":1.0}'],
    ['"noteHead":"cross",', NoteHeadEnum.normal, '{"noteHead":"normal","line":1.0}'],
    ['"noteHead":"x",', NoteHeadEnum.x, '{"noteHead":"x","line":1.0}'],
    ["", null, '{"line":1.0}'],
  ])("note head %s reads as %s", (head, expected, written) => {
    const pitch = NormalStavePitchEntity.fromSource(source(`{${head}"line":1.0}`), false);
    expect(pitch.noteHead).toBe(expected);
    expect(encodeScoreJson(pitch.toSource())).toBe(written);
  });

  // The first guzheng fingering has a placement but no finger, "natural" is not one of the two
  // harmonic pitch types, and "both" is no known stick type. Each is dropped without an error,
  // while the valid neighbours in the same lists stay.
  it("leaves out guzheng fingerings, sticks and harmonics that read as nothing", () => {
    const pitch = DrumStavePitchEntity.fromSource(
      source(
        '{"zhengFingeringList":[{"placement":"above"},{"eid":"z","multiFinger":"dacuo"}],' +
          '"harmonicEntity":{"harmonicPitchType":"natural"},' +
          '"drumId":3,"stickEntityList":[{"stickType":"both"},{"stickType":"right"}]}',
      ),
      false,
    );
    expect(pitch.harmonicEntity).toBeNull();
    expect(encodeScoreJson(pitch.toSource())).toBe(
      '{"zhengFingeringList":[{"eid":"z","multiFinger":"dacuo"}],' +
        '"drumId":3,"stickEntityList":[{"stickType":"right"}]}',
    );
  });

  // Accidentals are read leniently, in contrast to a glissando's type, where an unknown value
  // fails the read.
  it("reads unknown accidentals as none", () => {
    const pitch = JianpuPitchEntity.fromSource(
      source('{"octave":0,"number":2,"accidental":"x"}'),
      false,
    );
    expect(pitch.accidental).toBeNull();
  });
});

describe("failing reads", () => {
  // Each row breaks one key and leaves the other required ones valid, so the error can come from
  // that key alone. Null is refused even where the key may be absent, because only a missing key
  // counts as none. Number forms are strict both ways: a line needs a fraction, a fret must not
  // have one.
  it.each([
    ["a line without fraction", NormalStavePitchEntity.fromSource, '{"line":3}'],
    ["no line", NormalStavePitchEntity.fromSource, "{}"],
    ["a null line", NormalStavePitchEntity.fromSource, '{"line":null}'],
    [
      "a null fingering list",
      NormalStavePitchEntity.fromSource,
      '{"fingeringList":null,"line":1.0}',
    ],
    [
      "a null guzheng fingering list",
      TabPitchEntity.fromSource,
      '{"zhengFingeringList":null,"string":1,"fret":0}',
    ],
    ["a null slide list", JianpuPitchEntity.fromSource, '{"slide":null,"octave":0,"number":1}'],
    ["a null glissando list", TabPitchEntity.fromSource, '{"glissList":null,"string":1,"fret":0}'],
    ["a null harmonic", NormalStavePitchEntity.fromSource, '{"harmonicEntity":null,"line":1.0}'],
    ["a null stick list", DrumStavePitchEntity.fromSource, '{"drumId":1,"stickEntityList":null}'],
    [
      "a null press string",
      JianpuPitchEntity.fromSource,
      '{"octave":0,"number":1,"zhengPressString":null}',
    ],
    ["a non-object mark", NormalStavePitchEntity.fromSource, '{"fingeringList":[1],"line":1.0}'],
    ["a real fret", TabPitchEntity.fromSource, '{"string":1,"fret":1.0}'],
    ["no string", TabPitchEntity.fromSource, '{"fret":1}'],
    ["a string drum id", DrumStavePitchEntity.fromSource, '{"drumId":"1"}'],
    ["no number", JianpuPitchEntity.fromSource, '{"octave":0}'],
    ["a null octave", JianpuPitchEntity.fromSource, '{"octave":null,"number":1}'],
    [
      "a string tremolo",
      JianpuPitchEntity.fromSource,
      '{"zhengTremolo":"yes","octave":0,"number":1}',
    ],
    [
      "a hammer flag that is a number",
      TabPitchEntity.fromSource,
      '{"string":1,"fret":1,"hammerStart":1}',
    ],
  ] as [string, Reader, string][])("%s is a type error", (_, read, text) => {
    expect(() => read(source(text), false)).toThrow(ScoreTypeError);
  });

  // The fraction is demanded of the stored text only; in memory the line is the plain number 3.
  it("reads 3.0 as a staff line", () => {
    expect(NormalStavePitchEntity.fromSource(source('{"line":3.0}'), false).line).toBe(3);
  });

  // The line type "wavy" is legal, so the missing type is the sole fault. The base fields are read
  // before the tablature glissandi, and the strict type lookup receives null, hence the "null" in
  // the message.
  it("checks tablature glissandi as plain ones first", () => {
    expect(() =>
      TabPitchEntity.fromSource(
        source('{"glissList":[{"lineType":"wavy"}],"string":1,"fret":0}'),
        false,
      ),
    ).toThrow(new ScoreParseException("null is not a legal GlissType!"));
  });

  // The path joins list key, item index and missing field, so nested readers must pass their
  // position on. A string given to toThrow matches any part of the message.
  it("names the failing key path", () => {
    expect(() =>
      NormalStavePitchEntity.fromSource(source('{"slide":[{"type":"slideIn"}],"line":1.0}'), false),
    ).toThrow("slide[0].direction");
  });
});

/**
 * Number comes before octave: jianpu(7, 0) is the 7 of octave 0.
 */
const jianpu = (number: number, octave: number, accidental: Accidental | null = null) =>
  new JianpuPitchEntity({ number, octave, accidental });
/**
 * Uses the accidental's enum value, not its written sign, so a sharp 4 in octave 0 becomes
 * "sharp4/0".
 */
const jianpuText = (p: JianpuPitchEntity) => `${p.accidental ?? ""}${p.number}/${p.octave}`;

describe("pitch order", () => {
  // Octave outranks number, so 7/0 comes before 1/1, and on the same tone the accidental's
  // semitone offset decides. Natural and none both count as offset 0, and the last two rows feed
  // that tie in both orders to show that the stored order wins.
  it.each([
    [
      [jianpu(4, 0, Accidental.sharp), jianpu(4, 0)],
      ["4/0", "sharp4/0"],
    ],
    [
      [jianpu(4, 0), jianpu(4, 0, Accidental.flat)],
      ["flat4/0", "4/0"],
    ],
    [
      [jianpu(4, 0, Accidental.doubleSharp), jianpu(4, 0, Accidental.sharp)],
      ["sharp4/0", "doubleSharp4/0"],
    ],
    [
      [jianpu(1, 1), jianpu(7, 0), jianpu(2, -1)],
      ["2/-1", "7/0", "1/1"],
    ],
    [
      [jianpu(3, 0, Accidental.natural), jianpu(3, 0)],
      ["natural3/0", "3/0"],
    ],
    [
      [jianpu(3, 0), jianpu(3, 0, Accidental.natural)],
      ["3/0", "natural3/0"],
    ],
  ])("numbered notation sorts %#", (pitches, order) => {
    expect(PitchListReader.sort(pitches).map(jianpuText)).toEqual(order);
  });

  it("sorts tablature strings from the lowest, keeping equal strings in stored order", () => {
    // The index becomes the fret, giving 1/0, 3/1, 6/2 and 3/3. Each fret thus records the stored
    // position, which makes the order of the two tones on string 3 visible.
    const tones = [1, 3, 6, 3].map((string, fret) => new TabPitchEntity({ string, fret }));
    expect(PitchListReader.sort(tones).map(String)).toEqual(["6/2", "3/1", "3/3", "1/0"]);
  });

  // There is a single case here: its four pairs are spread into separate arguments, and the rest
  // parameter below gathers them again.
  it.each([
    [
      [2.0, null],
      [1.5, Accidental.sharp],
      [2.0, Accidental.flat],
      [2.0, Accidental.doubleSharp],
    ],
  ] as [number, Accidental | null][][])(
    "sorts staff pitches by line, then accidental",
    (...pitches) => {
      const sorted = PitchListReader.sort(
        pitches.map(([line, accidental]) => new NormalStavePitchEntity({ line, accidental })),
      );
      expect(sorted.map(String)).toEqual(["1.5/#", "2.0/b", "2.0/null", "2.0/##"]);
    },
  );

  it("puts pitches of different classes and drum pitches on a par", () => {
    const stave = new NormalStavePitchEntity({ line: 1 });
    const tab = new TabPitchEntity({ string: 1, fret: 0 });
    expect([stave.compareTo(tab), tab.compareTo(stave), jianpu(1, 0).compareTo(tab)]).toEqual([
      0, 0, 0,
    ]);
    const drums = [
      new DrumStavePitchEntity({ drumId: 2 }),
      new DrumStavePitchEntity({ drumId: 1 }),
    ];
    // Sorting works in place, so a copy is passed. Sorting drums itself would compare the list
    // with itself and pass whatever the order.
    expect(PitchListReader.sort([...drums])).toEqual(drums);
  });
});

describe("TabPitchEntity.toMidi", () => {
  const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
  // A held string adds its fret to the open string: string 2 fret 3 is 59 + 3 = 62, and string 1
  // fret 12 is 64 + 12 = 76. Strings 9, 7 and -1 are not in the list, so the string number comes
  // back and the fret is ignored.
  it.each([
    [2, 3, 62],
    [6, 0, 40],
    [1, 12, 76],
    [9, 3, 9],
    // The placeholder entry counts as an open string of MIDI 0.
    [0, 5, 5],
    [7, 1, 7],
    [-1, 2, -1],
  ])("string %i fret %i gives %i", (string, fret, midi) => {
    expect(new TabPitchEntity({ string, fret }).toMidi(guitar)).toBe(midi);
  });

  // Without entries there is no open string to add to, so the result is 2 and not 2 + 3. No error
  // is raised, so a caller cannot tell this from a real MIDI number.
  it("gives the string number over no strings at all", () => {
    expect(new TabPitchEntity({ string: 2, fret: 3 }).toMidi(new EmptyStringData([]))).toBe(2);
  });
});

describe("equality", () => {
  // Equality alone will not reveal a changed slide on a numbered pitch. The tremolo flag is set
  // after the slides were shown not to matter, so it alone explains the second result.
  it("numbered pitches that differ only in their slides are equal", () => {
    const a = jianpu(5, 0);
    const b = jianpu(5, 0);
    b.slideEntityList = [new SlideEntity("slideIn", "up", 2)];
    expect(a.equals(b)).toBe(true);
    b.zhengTremolo = true;
    expect(a.equals(b)).toBe(false);
  });

  // Only the pitch's own eid is changed here; the marks keep theirs.
  it.each(fixtures)("%s compares without its eid", (_, read, text) => {
    const other = text.replace('"eid":"p1"', '"eid":"p2"');
    expect(read(source(other), false).equals(read(source(text), false))).toBe(true);
  });

  // An unset field differs from its neutral value: none from natural, null from false, null from
  // an empty list. None and natural tie in pitch order yet are not equal.
  it.each([
    [
      new NormalStavePitchEntity({ line: 1 }),
      new NormalStavePitchEntity({ line: 1, accidental: Accidental.natural }),
    ],
    [
      new TabPitchEntity({ string: 1, fret: 0 }),
      new TabPitchEntity({ string: 1, fret: 0, hammerStart: false }),
    ],
    [
      new DrumStavePitchEntity({ drumId: 1 }),
      new DrumStavePitchEntity({ drumId: 1, stickEntityList: [] }),
    ],
    [
      jianpu(1, 0),
      new JianpuPitchEntity({ number: 1, octave: 0, fingeringList: [new FingeringEntity("1")] }),
    ],
  ])("%# tells apart pitches that differ in one field", (a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  // compareTo gives 0 for pitches of different classes, so a 0 there must not be taken for
  // equality.
  it("tells apart the classes", () => {
    const tab = new TabPitchEntity({ string: 1, fret: 0 });
    expect(tab.equals(new DrumStavePitchEntity({ drumId: 1 }))).toBe(false);
  });
});

describe("PitchListReader", () => {
  it.each([
    [ScoreType.stave, NormalStavePitchEntity],
    [ScoreType.jianpu, JianpuPitchEntity],
    [ScoreType.tab6, TabPitchEntity],
    [ScoreType.tab4, TabPitchEntity],
    [ScoreType.percussion, DrumStavePitchEntity],
  ])("reads %s pitches as %o", (scoreType, Class) => {
    // Compares function identity, so the lookup must hand out the static method itself; a wrapping
    // function would fail here. Both tablature types share one reader.
    expect(PitchListReader.readerFor(scoreType)).toBe(Class.fromSource);
  });

  it("reads and sorts a note's pitches", () => {
    const note = source(
      '{"pitchList":[{"string":1,"fret":0},{"string":6,"fret":3},{"string":3,"fret":2}]}',
    );
    // The stored pitches have no eid, so passing true must give each a fresh one.
    const pitches = PitchListReader.read(note, PitchListReader.readerFor(ScoreType.tab6), true);
    expect(pitches.map((p) => p.string)).toEqual([6, 3, 1]);
    expect(pitches.every((p) => UUID_V4.test(p.eid!))).toBe(true);
  });

  // An absent list and a null one are different things: the first is a valid note without pitches,
  // the second an error. A null item is refused too, with its index in the message.
  it("reads a missing pitch list as a rest and refuses a null one", () => {
    const read = PitchListReader.readerFor(ScoreType.jianpu);
    expect(PitchListReader.read(source("{}"), read, false)).toEqual([]);
    expect(() => PitchListReader.read(source('{"pitchList":null}'), read, false)).toThrow(
      ScoreTypeError,
    );
    expect(() => PitchListReader.read(source('{"pitchList":[null]}'), read, false)).toThrow(
      "pitchList[0]",
    );
  });
});

// Lines always show a fraction, so 3 prints as 3.0; a missing accidental prints as "null" and a
// natural as "n".
describe("text forms", () => {
  it.each([
    [new NormalStavePitchEntity({ line: 3 }), "3.0/null"],
    [new NormalStavePitchEntity({ line: -0.5, accidental: Accidental.natural }), "-0.5/n"],
    [new TabPitchEntity({ string: 2, fret: 3 }), "2/3"],
  ])("%s", (pitch, text) => {
    expect(String(pitch)).toBe(text);
  });
});
