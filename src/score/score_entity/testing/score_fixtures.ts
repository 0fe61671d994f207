/**
 * Hand-made stored scores that cover every notation and every kind of mark, shared by the tests
 * and benchmarks of every layer. Each is in the writer's canonical form: reading and writing it
 * gives the same tree back.
 */

import type { JsonObject } from "../json_value";
import { ScoreEntity } from "../score_entity";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import beamsTremolos from "./fixtures/beams_tremolos.json?raw";
import curvesAcrossRows from "./fixtures/curves_across_rows.json?raw";
import dynamicsWedges from "./fixtures/dynamics_wedges.json?raw";
import jianpuGuzheng from "./fixtures/jianpu_guzheng.json?raw";
import jianpuTuplets from "./fixtures/jianpu_tuplets.json?raw";
import jianpuVoicesGraces from "./fixtures/jianpu_voices_graces.json?raw";
import linesAcrossRows from "./fixtures/lines_across_rows.json?raw";
import lyrics from "./fixtures/lyrics.json?raw";
import measureFurniture from "./fixtures/measure_furniture.json?raw";
import measureMarks from "./fixtures/measure_marks.json?raw";
import numberedKeyChanges from "./fixtures/numbered_key_changes.json?raw";
import percussion from "./fixtures/percussion.json?raw";
import repeatsJumps from "./fixtures/repeats_jumps.json?raw";
import reserveChordsLyrics from "./fixtures/reserve_chords_lyrics.json?raw";
import staveGracesTuplets from "./fixtures/stave_graces_tuplets.json?raw";
import staveVoicesAccidentals from "./fixtures/stave_voices_accidentals.json?raw";
import tabDrumMarks from "./fixtures/tab_drum_marks.json?raw";
import tab4Ukulele from "./fixtures/tab4_ukulele.json?raw";
import tab6Chords from "./fixtures/tab6_chords.json?raw";
import tab6Techniques from "./fixtures/tab6_techniques.json?raw";
import twoPartsTwoStaves from "./fixtures/two_parts_two_staves.json?raw";
import wordsDynamicsVoices from "./fixtures/words_dynamics_voices.json?raw";

/** The document texts by fixture name. */
export const scoreFixtures = {
  /** Numbered notation with guzheng fingerings, hua, range slides, glissandi, press strings. */
  jianpuGuzheng,
  /** Numbered notation with two voices, a chord with an arpeggio, graces, slides and a 6/8 rest. */
  jianpuVoicesGraces,
  /** Five-line staff: graces with slurs, a triplet, chords, harmonics, bows, articulations, tremolos. */
  staveGracesTuplets,
  /**
   * Five-line staff: clustered and ledger chords, rests of two and three voices at shared ticks,
   * clashing voices, a four-sharp chord, acciaccaturas, a grace with a flat and a note on line 10.
   */
  staveVoicesAccidentals,
  /** Six-line tablature with chord diagrams, string tuning, capo, hammer-on and slide. */
  tab6Chords,
  /** Four-line tablature. */
  tab4Ukulele,
  /**
   * Six-line tablature: strummed and arpeggiated chords standing in for their numbers, a dead
   * note, harmonics, long and dotted values, a beamed pair, front graces and slides.
   */
  tab6Techniques,
  /** Percussion staff with a drum kit and sticks. */
  percussion,
  /** Repeat bar lines, voltas, segno and coda, tempo marks, a ritardando, a pickup-like last bar. */
  repeatsJumps,
  /** Dynamics, hairpins, text hairpins, pedal, octave shift, trill, vibrato, slurs, ties, words. */
  dynamicsWedges,
  /** Numbered notation with two lines of lyrics. */
  lyrics,
  /** A piano part on two staves with two voices, then a guzheng part; a custom view setting. */
  twoPartsTwoStaves,
  /**
   * A named piano on two staves over a named numbered part, broken after the first measure: a key
   * change back to C, 12/8, an alto clef change, dashed, dotted, repeat and single bar lines.
   */
  measureFurniture,
  /**
   * Two voices on a five-line staff: a lower-voice note with a fermata, a dynamic and a word stored
   * above; a dynamic without type; colliding dynamics on neighbouring eighths; a fermata over an
   * accent; a layout break that puts the last word's note in the next row.
   */
  wordsDynamicsVoices,
  /**
   * Beams and tremolos: a two-staff piano with partial, cross-staff, grace and rest-crossing beams,
   * single and two-note tremolos; numbered underlines of two levels; tablature beams with stubs.
   */
  beamsTremolos,
  /**
   * A melody over a one-staff piano, broken every two measures: piano hairpins (a niente crescendo
   * over three rows, a niente diminuendo, one above), a melody trill over three rows, a text
   * crescendo and a 15 below across a break, a pedal released in the next row and one released
   * right after its press.
   */
  linesAcrossRows,
  /**
   * Curves over three parts broken after measures 1, 3 and 4: a five-line chord tied to the next,
   * a tie and a slur across a break, a slur over higher inner notes, one spanning a whole row,
   * a long, a short and a wavy glissando; a tablature slur stored below and two glissandi of one
   * chord; a numbered upward glissando and a range slide across a break.
   */
  curvesAcrossRows,
  /**
   * Marks over measures: a five-line violin over a numbered part, voltas "1,2" and "10" side by side
   * (a high note under the first, the second across a stored break), "Fine" inside and at the end
   * of a row, "D.C.al Fine" with "To Coda" on one measure, a coda sign on the lower part, an
   * accelerando across the break, a ritardando below, breaks in both parts of one column, tempo
   * marks at two ticks of one measure and a lower-part expression on the second's tick.
   */
  measureMarks,
  /**
   * Numbered notation in B flat with a capo, a harmonic note and a layout break: changes to D in
   * the middle of the first row, D kept over the break and stored again, then back to B flat.
   */
  numberedKeyChanges,
  /**
   * Six-line guitar over drums: harmonic play types (two overlapping on neighbouring 32nds) and
   * sounding circles, a capo with a key change in measure 2; stacked and below stickings, a pitch
   * with two stick models, a grace note's sticking and a sticking over a circle.
   */
  tabDrumMarks,
  /**
   * Broken after measure 1: a five-line part with one lyric line ("+" joins, a double space), a
   * grace note and a second voice, a held finger ending on its own note and one crossing the
   * break, a large and a one-note vibrato; a numbered part whose held finger crosses the break;
   * four-line tablature with diagrams at base fret 4 (a finger-0 dot, a dot without finger), a
   * barré without finger and an empty name, on a high and a low note of one row.
   */
  reserveChordsLyrics,
  /**
   * Numbered notation: a beamed eighth triplet, bracketed as numbered notation always is, and a
   * quarter-and-half triplet whose bracket covers the half's extension dash.
   */
  jianpuTuplets,
} as const;

export type ScoreFixtureName = keyof typeof scoreFixtures;

/** The names in a fixed order. */
export const scoreFixtureNames = Object.keys(scoreFixtures) as ScoreFixtureName[];

/** The decoded document tree of a fixture. */
export function scoreFixtureTree(name: ScoreFixtureName): JsonObject {
  return decodeScoreJson(scoreFixtures[name]) as JsonObject;
}

/** A fixture read as a stored score. */
export function readScoreFixture(name: ScoreFixtureName): ScoreEntity {
  const result = ScoreEntity.fromSource(scoreFixtureTree(name));
  if (result.value === null) throw new Error(`Fixture ${name}: ${String(result.error)}`);
  return result.value;
}

/**
 * The document with a treble clef on each staff of a part's first measure where that measure
 * stores none: a model cannot be built without a clef in force.
 */
export function withFirstClefs(text: string): string {
  const tree = decodeScoreJson(text) as JsonObject;
  for (const part of tree.partList as JsonObject[]) {
    const first = (part.measures as JsonObject[])[0];
    if (first === undefined || (first.clefs as JsonObject[] | undefined)?.length) continue;
    first.clefs = (part.staffInfoList as JsonObject[]).map((staff) => ({
      clef: "Treble",
      staff: staff.staffId as number,
      relativeDuration: 0,
    }));
  }
  return encodeScoreJson(tree);
}
