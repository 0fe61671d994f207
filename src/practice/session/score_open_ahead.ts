/**
 * A score's file and read, started at the press on its library cell rather than at the release,
 * so that the page the release opens finds its score read or nearly. A press that ends in no
 * opening drops what it started.
 */
import type { ScoreParseError } from "../../score/score_entity/score_parse_error";
import type { PracticeArgEntity } from "./entity/practice_arg_entity";
import { InitHelper } from "./init_helper";
import type { LoadedScore } from "./practice_controller_services";

type Loaded = Promise<LoadedScore | ScoreParseError>;

/** Reads the arguments' score; `wanted` is asked before the read, the one long step. */
type ScoreLoad = (arg: PracticeArgEntity, wanted: () => boolean) => Loaded;

/** How long after its release a press waits for the opening it made. */
const CLAIM_MS = 1000;

interface Pressed {
  readonly arg: PracticeArgEntity;
  readonly loaded: Loaded;
  live: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const sameScore = (a: PracticeArgEntity, b: PracticeArgEntity) =>
  a.scoreId === b.scoreId && a.scoreUrl === b.scoreUrl;

export class ScoreOpenAhead {
  static shared = new ScoreOpenAhead();

  private readonly load: ScoreLoad;
  private pressed: Pressed | null;

  constructor(
    load: ScoreLoad = (arg, wanted) => InitHelper.createScoreJsonModelAndPath(arg, wanted),
  ) {
    this.load = load;
    this.pressed = null;
  }

  /** A press on the score's cell: its file and read start now, in place of any earlier press's. */
  press(arg: PracticeArgEntity): void {
    this.drop();
    const pressed: Pressed = {
      arg,
      loaded: this.load(arg, () => pressed.live),
      live: true,
      timer: null,
    };
    // Met by the page that takes it; a dropped one fails unseen.
    pressed.loaded.catch(() => {});
    this.pressed = pressed;
  }

  /** The press ended; unless an opening claims it soon, what it started is dropped. */
  release(): void {
    const pressed = this.pressed;
    if (pressed === null || pressed.timer !== null) return;
    pressed.timer = setTimeout(() => {
      if (this.pressed === pressed) this.drop();
    }, CLAIM_MS);
  }

  /** The release opens the score's page: its read is kept for the page's load. */
  claim(arg: PracticeArgEntity): void {
    const pressed = this.pressed;
    if (pressed === null) return;
    if (!sameScore(pressed.arg, arg)) {
      this.drop();
      return;
    }
    if (pressed.timer !== null) clearTimeout(pressed.timer);
    pressed.timer = null;
  }

  /** Drops what a press started: a scroll took the press, or it was cancelled. */
  drop(): void {
    const pressed = this.pressed;
    if (pressed === null) return;
    this.pressed = null;
    pressed.live = false;
    if (pressed.timer !== null) clearTimeout(pressed.timer);
  }

  /** The page's load: the read a press started for the score, once; null when there is none. */
  take(arg: PracticeArgEntity): Loaded | null {
    const pressed = this.pressed;
    if (pressed === null || !sameScore(pressed.arg, arg)) return null;
    this.pressed = null;
    if (pressed.timer !== null) clearTimeout(pressed.timer);
    return pressed.loaded;
  }
}
