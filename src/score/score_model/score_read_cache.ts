/**
 * Documents already opened, each with one model read ahead of its next opening, so that opening
 * a score again does not wait for its whole text to become a model.
 */

import { type PostTask, postBackgroundTask } from "../../platform/background_slices";
import type { JsonObject } from "../score_entity/json_value";
import { Result } from "../score_entity/result";
import { ScoreEntity } from "../score_entity/score_entity";
import { decodeScoreJson } from "../score_entity/score_json";
import type { ScoreParseError } from "../score_entity/score_parse_error";
import { ScoreConfigManager } from "./config/score_config_manager";
import { Score } from "./score";

/** Runs a read-ahead later, when the page has time; tests run it by hand. */
type ReadAheadScheduler = (work: () => void) => void;

/** Idle time where the platform has it, a timer otherwise; after the leaving page's own frames. */
const READ_AHEAD_DELAY_MS = 300;
const idleScheduler: ReadAheadScheduler = (work) => {
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number })
      .requestIdleCallback;
    if (idle === undefined) work();
    else idle(work);
  }, READ_AHEAD_DELAY_MS);
};

/** Lets a held page go; a second call does nothing. */
type ReadAheadRelease = () => void;

interface Entry {
  /** A model nobody has seen, or null while the next one is still to be read. */
  ready: Score | null;
  pending: boolean;
}

export class ScoreReadCache {
  static shared = new ScoreReadCache();

  private readonly capacity: number;
  private readonly schedule: ReadAheadScheduler;
  // Keyed by the text itself: the engine compares whole texts, so no two documents share a key.
  // In least recently opened order.
  private readonly entries = new Map<string, Entry>();
  private holds = 0;
  // Read-aheads whose turn came while a page was held, run once the last hold goes.
  private waiting: (() => void)[] = [];

  constructor(options: { capacity?: number; schedule?: ReadAheadScheduler } = {}) {
    this.capacity = options.capacity ?? 2;
    this.schedule = options.schedule ?? idleScheduler;
  }

  /**
   * What `Score.fromJsonString` gives for the text. A document opened before is answered with a
   * model read ahead from the same text and handed out once, so no caller shares a model that
   * another has laid out or changed; a new one is read ahead for the opening after. Documents
   * that fail to read are never kept: they fail again exactly as they did.
   */
  read(text: string): Result<Score, ScoreParseError> {
    const ready = this._takeReadAhead(text);
    if (ready !== null) return Result.ofValue(ready);
    return this._kept(text, Score.fromJsonString(text));
  }

  /**
   * As `read`, with the document decoded, its entities read and its model built in a task each,
   * so that frames and input come between; a text that is not JSON rejects.
   */
  async readInSlices(
    text: string,
    post: PostTask = postBackgroundTask,
  ): Promise<Result<Score, ScoreParseError>> {
    const ready = this._takeReadAhead(text);
    if (ready !== null) return Result.ofValue(ready);
    const next = () => new Promise<void>((resolve) => void post(resolve));
    await next();
    const tree = decodeScoreJson(text) as JsonObject;
    await next();
    const read = ScoreEntity.fromSource(tree);
    if (read.value === null) return Result.ofError(read.error as ScoreParseError);
    await next();
    // A read-ahead may have come meanwhile: it is left for the next opening.
    return this._kept(text, Result.ofValue(new Score(read.value)));
  }

  /** A model read ahead for the text, handed out once; a new one is read ahead. */
  private _takeReadAhead(text: string): Score | null {
    const entry = this.entries.get(text);
    if (entry === undefined) return null;
    this.entries.delete(text);
    this.entries.set(text, entry);
    const ready = entry.ready;
    if (ready === null) return null;
    entry.ready = null;
    this._readAhead(text, entry);
    // Building a model registers the default view configuration; the one read ahead did
    // so long ago, and it may have been dropped since.
    ScoreConfigManager.instance.viewConfig(ready.scoreContext.uniqueScoreId);
    return ready;
  }

  private _kept(
    text: string,
    result: Result<Score, ScoreParseError>,
  ): Result<Score, ScoreParseError> {
    if (result.value !== null && !this.entries.has(text)) this._remember(text);
    return result;
  }

  /**
   * Keeps read-aheads from running until the release: a read-ahead is one long task, a dropped
   * frame on a page that draws a score or animates. Pages showing one hold from opening to leaving.
   */
  hold(): ReadAheadRelease {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds > 0) return;
      const waiting = this.waiting;
      this.waiting = [];
      for (const work of waiting) this.schedule(work);
    };
  }

  /** Whether a page holds read-aheads back. */
  get isHeld(): boolean {
    return this.holds > 0;
  }

  /** Whether the next opening of the text is answered by a model read ahead. */
  isReadAhead(text: string): boolean {
    return (this.entries.get(text)?.ready ?? null) !== null;
  }

  /** How many read-aheads are still to run. */
  get readingAhead(): number {
    let pending = 0;
    for (const entry of this.entries.values()) if (entry.pending) pending += 1;
    return pending;
  }

  /** How many documents are kept. */
  get size(): number {
    return this.entries.size;
  }

  /** Forgets every document. */
  clear(): void {
    this.entries.clear();
    this.waiting = [];
  }

  private _remember(text: string): void {
    const entry: Entry = { ready: null, pending: false };
    this.entries.set(text, entry);
    while (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value!);
    }
    this._readAhead(text, entry);
  }

  private _readAhead(text: string, entry: Entry): void {
    if (entry.pending) return;
    entry.pending = true;
    const work = () => {
      if (this.holds > 0) {
        this.waiting.push(work);
        return;
      }
      entry.pending = false;
      // Dropped meanwhile, or already read.
      if (this.entries.get(text) !== entry || entry.ready !== null) return;
      let read: Score | null = null;
      try {
        read = Score.fromJsonString(text).value;
      } catch {
        // It read once; should it not now, the next opening reads it itself and meets the error.
      }
      if (read === null) this.entries.delete(text);
      else entry.ready = read;
    };
    this.schedule(work);
  }
}
