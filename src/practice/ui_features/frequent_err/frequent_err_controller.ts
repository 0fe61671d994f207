/** The user's frequent errors on the page's score: fetched from the music service and drawn on it. */
import type { ChangeNotifier } from "../../../platform/change_notifier";
import { Api } from "../../records/db/api";
import type { PracticeArgEntity } from "../../session/entity/practice_arg_entity";
import { OwnedNotifier } from "../../session/notifier/owned_notifier";
import type { ErrStatisticsEntity } from "./err_statistics_entity";

/** What the controller needs of its page: the score UI controller that draws the errors. */
interface FrequentErrOwner extends ChangeNotifier {
  readonly scoreUIController: {
    drawFrequentErr(list: readonly ErrStatisticsEntity[]): void;
  } | null;
}

/** Fetches the errors of a library score. */
type NoteErrFetch = (scoreId: string) => Promise<ErrStatisticsEntity[]>;

export class FrequentErrController extends OwnedNotifier {
  readonly practiceController: FrequentErrOwner | null;
  /** The statistics of the last successful fetch. */
  errList: readonly ErrStatisticsEntity[];
  private readonly fetch: NoteErrFetch;
  // Fetches are not awaited by their callers: only the newest answer is applied.
  private generation: number;
  // The errors change only when a play's results are posted, not at every build or start: the
  // list is fetched once per score and again only after `markStale`.
  private fetchedFor: string | null;
  private stale: boolean;
  private underWay: { scoreId: string; done: Promise<void> } | null;

  constructor(owner: FrequentErrOwner | null = null, fetch: NoteErrFetch = Api.getNoteErrResult) {
    super(owner);
    this.practiceController = owner;
    this.errList = [];
    this.fetch = fetch;
    this.generation = 0;
    this.fetchedFor = null;
    this.stale = true;
    this.underWay = null;
  }

  /**
   * Draws the score's errors, fetching them when they are not known yet or may have changed;
   * a fetch under way for the score is joined. A failure is logged and changes nothing.
   */
  async refresh(argEntity: PracticeArgEntity): Promise<void> {
    const scoreId = argEntity.scoreId;
    if (!this.stale && this.fetchedFor === scoreId) {
      this.practiceController?.scoreUIController?.drawFrequentErr(this.errList);
      return;
    }
    if (this.underWay?.scoreId === scoreId) return this.underWay.done;
    const done = this.fetchAndDraw(scoreId);
    const entry = { scoreId, done };
    this.underWay = entry;
    try {
      await done;
    } finally {
      if (this.underWay === entry) this.underWay = null;
    }
  }

  /** The errors may have changed (a play's results were posted): the next refresh fetches. */
  markStale(): void {
    this.stale = true;
    this.underWay = null;
  }

  private async fetchAndDraw(scoreId: string): Promise<void> {
    const generation = ++this.generation;
    try {
      const list = await this.fetch(scoreId);
      if (generation !== this.generation) return;
      this.errList = list;
      this.fetchedFor = scoreId;
      this.stale = false;
      this.practiceController?.scoreUIController?.drawFrequentErr(list);
      this.notifyListeners();
    } catch (error) {
      console.error("sdk_practice FrequentErrController refresh", error);
    }
  }
}
