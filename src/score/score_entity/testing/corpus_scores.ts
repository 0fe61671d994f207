/**
 * Ten public-domain pieces and two small jump scores in the stored format, each in staff and
 * numbered notation: real music nobody on the project wrote, for layout, drawing and sound tests.
 * Kept here as copies so that tests stay put when the shared originals change.
 */

import alleMeineEntchenJianpu from "./corpus/alle-meine-entchen.jianpu.json?raw";
import alleMeineEntchenStave from "./corpus/alle-meine-entchen.stave.json?raw";
import bachBwv846PreludeJianpu from "./corpus/bach-bwv846-prelude.jianpu.json?raw";
import bachBwv846PreludeStave from "./corpus/bach-bwv846-prelude.stave.json?raw";
import brahmsViolinConcertoExcerptJianpu from "./corpus/brahms-violin-concerto-excerpt.jianpu.json?raw";
import brahmsViolinConcertoExcerptStave from "./corpus/brahms-violin-concerto-excerpt.stave.json?raw";
import chopinEtudeOp104Jianpu from "./corpus/chopin-etude-op10-4.jianpu.json?raw";
import chopinEtudeOp104Stave from "./corpus/chopin-etude-op10-4.stave.json?raw";
import clementiOp361AllegroJianpu from "./corpus/clementi-op36-1-allegro.jianpu.json?raw";
import clementiOp361AllegroStave from "./corpus/clementi-op36-1-allegro.stave.json?raw";
import clementiOp361AndanteJianpu from "./corpus/clementi-op36-1-andante.jianpu.json?raw";
import clementiOp361AndanteStave from "./corpus/clementi-op36-1-andante.stave.json?raw";
import gounodMeditationJianpu from "./corpus/gounod-meditation.jianpu.json?raw";
import gounodMeditationStave from "./corpus/gounod-meditation.stave.json?raw";
import haydnConcertanteCelloJianpu from "./corpus/haydn-concertante-cello.jianpu.json?raw";
import haydnConcertanteCelloStave from "./corpus/haydn-concertante-cello.stave.json?raw";
import joplinTheEntertainerJianpu from "./corpus/joplin-the-entertainer.jianpu.json?raw";
import joplinTheEntertainerStave from "./corpus/joplin-the-entertainer.stave.json?raw";
import jumpsSegnoCodaSoundJianpu from "./corpus/jumps-segno-coda-sound.jianpu.json?raw";
import jumpsSegnoCodaSoundStave from "./corpus/jumps-segno-coda-sound.stave.json?raw";
import jumpsSegnoCodaWordsJianpu from "./corpus/jumps-segno-coda-words.jianpu.json?raw";
import jumpsSegnoCodaWordsStave from "./corpus/jumps-segno-coda-words.stave.json?raw";
import schubertAnDieMusikJianpu from "./corpus/schubert-an-die-musik.jianpu.json?raw";
import schubertAnDieMusikStave from "./corpus/schubert-an-die-musik.stave.json?raw";

/** The document texts by piece and notation (`NAME.stave`, `NAME.jianpu`). */
export const corpusScores = {
  "schubert-an-die-musik.stave": schubertAnDieMusikStave,
  "schubert-an-die-musik.jianpu": schubertAnDieMusikJianpu,
  "clementi-op36-1-allegro.stave": clementiOp361AllegroStave,
  "clementi-op36-1-allegro.jianpu": clementiOp361AllegroJianpu,
  "joplin-the-entertainer.stave": joplinTheEntertainerStave,
  "joplin-the-entertainer.jianpu": joplinTheEntertainerJianpu,
  "bach-bwv846-prelude.stave": bachBwv846PreludeStave,
  "bach-bwv846-prelude.jianpu": bachBwv846PreludeJianpu,
  "jumps-segno-coda-words.stave": jumpsSegnoCodaWordsStave,
  "jumps-segno-coda-words.jianpu": jumpsSegnoCodaWordsJianpu,
  "haydn-concertante-cello.stave": haydnConcertanteCelloStave,
  "haydn-concertante-cello.jianpu": haydnConcertanteCelloJianpu,
  "gounod-meditation.stave": gounodMeditationStave,
  "gounod-meditation.jianpu": gounodMeditationJianpu,
  "chopin-etude-op10-4.stave": chopinEtudeOp104Stave,
  "chopin-etude-op10-4.jianpu": chopinEtudeOp104Jianpu,
  "brahms-violin-concerto-excerpt.stave": brahmsViolinConcertoExcerptStave,
  "brahms-violin-concerto-excerpt.jianpu": brahmsViolinConcertoExcerptJianpu,
  "clementi-op36-1-andante.stave": clementiOp361AndanteStave,
  "clementi-op36-1-andante.jianpu": clementiOp361AndanteJianpu,
  "alle-meine-entchen.stave": alleMeineEntchenStave,
  "alle-meine-entchen.jianpu": alleMeineEntchenJianpu,
  "jumps-segno-coda-sound.stave": jumpsSegnoCodaSoundStave,
  "jumps-segno-coda-sound.jianpu": jumpsSegnoCodaSoundJianpu,
} as const;

/**
 * The union of the 24 keys above, twelve pieces with a stave and a jianpu text each, so a misspelt
 * name fails to compile and a new entry joins the type by itself. Object.keys is typed as
 * string[], which is why the list below needs its cast. No key looks like an integer, so the names
 * come out in the order written above, from "schubert-an-die-musik.stave" to
 * "jumps-segno-coda-sound.jianpu"; moving an entry moves its name in that list.
 */
export type CorpusScoreName = keyof typeof corpusScores;

/** The names in a fixed order. */
export const corpusScoreNames = Object.keys(corpusScores) as CorpusScoreName[];
