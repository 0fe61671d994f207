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

  constructor(owner: FrequentErrOwner | null = null, fetch: NoteErrFetch = Api.getNoteErrResult) {
    super(owner);
    this.practiceController = owner;
    this.errList = [];
    this.fetch = fetch;
    this.generation = 0;
  }

  /** Fetches the score's errors and draws them; a failure is logged and changes nothing. */
  async refresh(argEntity: PracticeArgEntity): Promise<void> {
    const generation = ++this.generation;
    try {
      const list = await this.fetch(argEntity.scoreId);
      if (generation !== this.generation) return;
      this.errList = list;
      this.practiceController?.scoreUIController?.drawFrequentErr(list);
      this.notifyListeners();
    } catch (error) {
      console.error("sdk_practice FrequentErrController refresh", error);
    }
  }
}
