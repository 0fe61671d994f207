/**
 * Whether the performance tutorial and the string-problem page were opened: app-wide flags that
 * drive the red dots on the simulator's settings buttons. Each starts true while its stored
 * value loads, so no dot flickers at start-up; once set it stays set.
 */
import { ValueNotifier } from "../../../platform/change_notifier";
import { provider } from "../../../platform/providers/provider";
import { logger } from "../../../services/base/console_logger";
import { PrefKeys } from "../../../services/prefs/pref_keys";
import { SPUtil } from "../../../services/prefs/sp_util";

class VisitedFlag extends ValueNotifier<boolean> {
  /** Settles once the stored value has been read. */
  readonly loaded: Promise<void>;

  constructor(private readonly key: string) {
    super(true);
    this.loaded = Promise.resolve().then(() => {
      try {
        this.value = SPUtil.getBool(this.key, false);
      } catch (error) {
        logger.error(`${this.key} not read`, error);
      }
    });
  }

  /** Marks the page as visited, whatever is given, and stores it. */
  alreadyVisited(_value = true): void {
    this.value = true;
    SPUtil.setBool(this.key, true).catch((error) => logger.error(`${this.key} not stored`, error));
  }
}

class SimulatorIsLessonsNotifier extends VisitedFlag {
  constructor() {
    super(PrefKeys.alreadyVisitedLessons);
  }
}

class SimulatorIsProblemsNotifier extends VisitedFlag {
  constructor() {
    super(PrefKeys.alreadyVisitedProblems);
  }
}

let lessons: SimulatorIsLessonsNotifier | null = null;
let problems: SimulatorIsProblemsNotifier | null = null;

export const SimulatorVisited = {
  get lessons(): SimulatorIsLessonsNotifier {
    lessons ??= new SimulatorIsLessonsNotifier();
    return lessons;
  },
  get problems(): SimulatorIsProblemsNotifier {
    problems ??= new SimulatorIsProblemsNotifier();
    return problems;
  },
  /** Whether a red dot shows: one of the two pages was never opened. */
  get showRedDot(): boolean {
    return !SimulatorVisited.lessons.value || !SimulatorVisited.problems.value;
  },
  /** Forgets both flags, as in a fresh process. */
  resetForTests(): void {
    lessons = null;
    problems = null;
  },
};

/** The tutorial's flag, app-wide; the value lives outside the container. */
export const showLessonsRedDotProvider = provider(() => SimulatorVisited.lessons, {
  name: "showLessonsRedDotProvider",
  external: true,
});

/** The string-problem page's flag, app-wide. */
export const showProblemsRedDotProvider = provider(() => SimulatorVisited.problems, {
  name: "showProblemsRedDotProvider",
  external: true,
});
