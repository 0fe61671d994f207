/**
 * A document read so that its first rows can be drawn before the whole is read: a model of its
 * first measures at once, the whole model in tasks of its own after. The whole is what
 * `ScoreReadCache.read` gives: a read in one go.
 */

import type { PostTask } from "../../platform/background_slices";
import type { Result } from "../score_entity/result";
import { ScoreEntity } from "../score_entity/score_entity";
import type { ScoreParseError } from "../score_entity/score_parse_error";
import { Score } from "./score";
import { readScoreHeadSource, type ScoreHeadOptions } from "./score_head_source";
import { ScoreReadCache } from "./score_read_cache";

/** The first measures of a document, as a model of their own. */
interface ScoreHead {
  score: Score;
  /** How many of its first measures, in every part, read as they do in the whole document. */
  measures: number;
}

// Enough for a phone's first rows of most scores, and small against a long one.
const HEAD: ScoreHeadOptions = { minMeasures: 8, chars: 48_000, minRest: 8 };

export class ScoreProgressiveRead {
  /** The first measures, while the whole is read; null where the whole is read at once. */
  readonly head: ScoreHead | null;
  /** The whole read, once it is done; null while it is being read. */
  done: Result<Score, ScoreParseError> | null;
  /** The whole read; rejects for a text that is not JSON, as a read in one go raises. */
  readonly whole: Promise<Result<Score, ScoreParseError>>;

  private constructor(head: ScoreHead | null, whole: Promise<Result<Score, ScoreParseError>>) {
    this.head = head;
    this.done = null;
    this.whole = whole;
  }

  /**
   * Starts reading the text. A document read ahead, or too short to gain from a head, is read at
   * once (`done`); otherwise `head` holds its first measures and the whole follows in slices.
   */
  static start(
    text: string,
    options: { cache?: ScoreReadCache; post?: PostTask } = {},
  ): ScoreProgressiveRead {
    const cache = options.cache ?? ScoreReadCache.shared;
    const head = cache.isReadAhead(text) ? null : readHead(text);
    if (head === null) {
      let done: Result<Score, ScoreParseError>;
      try {
        done = cache.read(text);
      } catch (error) {
        return new ScoreProgressiveRead(null, Promise.reject(error));
      }
      const read = new ScoreProgressiveRead(null, Promise.resolve(done));
      read.done = done;
      return read;
    }
    const read: ScoreProgressiveRead = new ScoreProgressiveRead(
      head,
      cache.readInSlices(text, options.post).then((done) => {
        read.done = done;
        return done;
      }),
    );
    return read;
  }
}

function readHead(text: string): ScoreHead | null {
  const source = readScoreHeadSource(text, HEAD);
  if (source === null) return null;
  try {
    const entity = ScoreEntity.fromSource(source.tree).value;
    return entity === null ? null : { score: new Score(entity), measures: source.sure };
  } catch {
    // The whole read meets the same fault and reports it.
    return null;
  }
}
