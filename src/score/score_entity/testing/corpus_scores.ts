/**
 * Five public-domain pieces in the stored format, each in staff and numbered notation: real music
 * nobody on the project wrote, for layout, drawing and sound tests. Kept here as copies so that
 * tests stay put when the shared originals change.
 */

import bachJianpu from "./corpus/bach-bwv846-prelude.jianpu.json?raw";
import bachStave from "./corpus/bach-bwv846-prelude.stave.json?raw";
import clementiJianpu from "./corpus/clementi-op36-1-allegro.jianpu.json?raw";
import clementiStave from "./corpus/clementi-op36-1-allegro.stave.json?raw";
import joplinJianpu from "./corpus/joplin-the-entertainer.jianpu.json?raw";
import joplinStave from "./corpus/joplin-the-entertainer.stave.json?raw";
import jumpsJianpu from "./corpus/jumps-segno-coda-words.jianpu.json?raw";
import jumpsStave from "./corpus/jumps-segno-coda-words.stave.json?raw";
import schubertJianpu from "./corpus/schubert-an-die-musik.jianpu.json?raw";
import schubertStave from "./corpus/schubert-an-die-musik.stave.json?raw";

/** The document texts by piece and notation (`NAME.stave`, `NAME.jianpu`). */
export const corpusScores = {
  "schubert-an-die-musik.stave": schubertStave,
  "schubert-an-die-musik.jianpu": schubertJianpu,
  "clementi-op36-1-allegro.stave": clementiStave,
  "clementi-op36-1-allegro.jianpu": clementiJianpu,
  "joplin-the-entertainer.stave": joplinStave,
  "joplin-the-entertainer.jianpu": joplinJianpu,
  "bach-bwv846-prelude.stave": bachStave,
  "bach-bwv846-prelude.jianpu": bachJianpu,
  "jumps-segno-coda-words.stave": jumpsStave,
  "jumps-segno-coda-words.jianpu": jumpsJianpu,
} as const;

export type CorpusScoreName = keyof typeof corpusScores;

/** The names in a fixed order. */
export const corpusScoreNames = Object.keys(corpusScores) as CorpusScoreName[];
