/** The real pieces (the corpus copies in the score tests' data) as scripted plays. */
import alleMeineEntchen from "../../../score/score_entity/testing/corpus/alle-meine-entchen.stave.json?raw";
import brahms from "../../../score/score_entity/testing/corpus/brahms-violin-concerto-excerpt.stave.json?raw";
import chopin from "../../../score/score_entity/testing/corpus/chopin-etude-op10-4.stave.json?raw";
import clementiAndante from "../../../score/score_entity/testing/corpus/clementi-op36-1-andante.stave.json?raw";
import gounod from "../../../score/score_entity/testing/corpus/gounod-meditation.stave.json?raw";
import haydn from "../../../score/score_entity/testing/corpus/haydn-concertante-cello.stave.json?raw";
import jumpsSound from "../../../score/score_entity/testing/corpus/jumps-segno-coda-sound.stave.json?raw";
import { corpusScores } from "../../../score/score_entity/testing/corpus_scores";
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import { storedScoreData } from "./engine_score";
import {
  type ScriptedMode,
  type ScriptedPlay,
  type ScriptedPlayKind,
  scriptedPlay,
} from "./scripted_play";

/** The pieces' stored texts (staff notation; the first part is practised). */
export const realPieces = {
  "Bach BWV 846 prelude": corpusScores["bach-bwv846-prelude.stave"],
  "Clementi op. 36/1": corpusScores["clementi-op36-1-allegro.stave"],
  Joplin: corpusScores["joplin-the-entertainer.stave"],
  "Schubert An die Musik": corpusScores["schubert-an-die-musik.stave"],
  "Jumps in words": corpusScores["jumps-segno-coda-words.stave"],
  "Alle meine Entchen": alleMeineEntchen,
  "Brahms violin concerto": brahms,
  "Chopin op. 10/4": chopin,
  "Clementi op. 36/1 andante": clementiAndante,
  "Gounod Meditation": gounod,
  "Haydn cello part": haydn,
  "Jumps as sound": jumpsSound,
} as const;
/**
 * The keys of `realPieces`, so a piece added there is accepted here at once and a misspelt name
 * fails to compile.
 */
export type RealPiece = keyof typeof realPieces;

/**
 * Lives as long as the module and is never cleared. Every play of a piece shares the one object
 * held here, so code that changes the score data in place changes it for later plays too.
 */
const cache = new Map<RealPiece, ExpandScoreData>();
/**
 * Converts a piece's stored text on its first request and hands back the same object after that.
 * If the conversion throws, nothing is stored and the next request tries again.
 */
export function realPieceData(piece: RealPiece): ExpandScoreData {
  let data = cache.get(piece);
  if (data === undefined) {
    data = storedScoreData(realPieces[piece]);
    cache.set(piece, data);
  }
  return data;
}

/** The scripted play of a piece, both hands; the seed picks the slips and the jitter. */
export function realPlay(
  piece: RealPiece,
  mode: Exclude<ScriptedMode, "ACCOMPANY_PLAY">,
  kind: ScriptedPlayKind,
  seed = 11,
): ScriptedPlay {
  // No hand, restart or slip rate is passed, so the defaults of `scriptedPlay` hold. The seed
  // matters only for wrong, corrected and jitter plays, the kinds that draw random numbers. Joplin
  // in FREE_PLAY as "wrong" gives the script name "Joplin, FREE_PLAY, wrong" and the fixture
  // "Joplin".
  return scriptedPlay(realPieceData(piece), { name: piece, mode, kind, seed });
}
