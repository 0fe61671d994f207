/**
 * Real engravings from public-domain sources, copied here so tests and benchmarks keep a fixed
 * text: voice and piano on three staves, dense piano chords, long ties, repeats and jumps.
 */
import bachPreludeJianpu from "./corpus/bach-bwv846-prelude.jianpu.json?raw";
import bachPreludeStave from "./corpus/bach-bwv846-prelude.stave.json?raw";
import clementiAllegroStave from "./corpus/clementi-op36-1-allegro.stave.json?raw";
import joplinEntertainerStave from "./corpus/joplin-the-entertainer.stave.json?raw";
import jumpsSegnoCodaStave from "./corpus/jumps-segno-coda-words.stave.json?raw";
import schubertAnDieMusikJianpu from "./corpus/schubert-an-die-musik.jianpu.json?raw";
import schubertAnDieMusikStave from "./corpus/schubert-an-die-musik.stave.json?raw";

/** The stored texts by name. */
export const corpusScores = {
  /** Schubert, An die Musik: voice with two lyric lines over a piano on two staves; repeats. */
  schubertAnDieMusikStave,
  schubertAnDieMusikJianpu,
  /** Bach, Prelude in C (BWV 846): 35 measures of broken chords with long ties. */
  bachPreludeStave,
  bachPreludeJianpu,
  /** Joplin, The Entertainer: dense chords, ties across bar lines, repeats with endings. */
  joplinEntertainerStave,
  /** Clementi, Sonatina op. 36 no. 1, first movement: fast passages on two staves. */
  clementiAllegroStave,
  /** Jumps written as words: D.S., Coda, Fine. */
  jumpsSegnoCodaStave,
} as const;

export type CorpusScoreName = keyof typeof corpusScores;

export const corpusScoreNames = Object.keys(corpusScores) as CorpusScoreName[];
