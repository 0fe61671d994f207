/** The ripples of each string: one controller per string for the whole process. */
import { ValueNotifier } from "../../../platform/change_notifier";
import type { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSeams } from "../simulator_seams";

const RIPPLE_MS = 500;
const STRING_COUNT = 21;

/** One ripple: drawn at `center` of its row, shrinking by `sizeFactor` as newer ones come. */
export class TouchFeedbackData {
  readonly sizeFactor: ValueNotifier<number>;

  constructor(
    readonly key: number,
    readonly center: { readonly x: number; readonly y: number },
    readonly isWhite: boolean,
    readonly isMove: boolean,
  ) {
    this.sizeFactor = new ValueNotifier(1.0);
  }
}

export class TouchFeedbackController {
  /** The string's ripples, oldest first; a new list is published on every change. */
  readonly items: ValueNotifier<readonly TouchFeedbackData[]>;
  nextId: number;

  constructor() {
    this.items = new ValueNotifier<readonly TouchFeedbackData[]>([]);
    this.nextId = 0;
  }

  /** Adds a ripple to string `index`, gone 500 ms later; a moving one shrinks the older ones. */
  showTouchFeedback(
    index: number,
    notifier: SimulatorNotifier,
    isMove: boolean,
    x: number,
    rowHeight: number,
  ): void {
    const string = notifier.stringList.value[index];
    if (string === undefined || !Number.isFinite(x)) return;
    const isWhite = notifier.getColorIsWhite(string.openNote.midi);
    const key = this.nextId++;
    const items = this.items.value;
    if (isMove) {
      const n = items.length;
      items.forEach((item, j) => {
        item.sizeFactor.value = Math.min(1, Math.max(0.3, (j + 1) / (n + 1)));
      });
    }
    this.items.value = [
      ...items,
      new TouchFeedbackData(key, { x, y: rowHeight / 2 }, isWhite, isMove),
    ];
    SimulatorSeams.current.schedule(RIPPLE_MS, () => {
      this.items.value = this.items.value.filter((item) => item.key !== key);
    });
  }
}

let controllers: TouchFeedbackController[] | null = null;

/** The 21 ripple controllers, made at first use and kept. */
export function touchFeedbackControllers(): readonly TouchFeedbackController[] {
  controllers ??= Array.from({ length: STRING_COUNT }, () => new TouchFeedbackController());
  return controllers;
}

export function resetTouchFeedbackControllersForTests(): void {
  controllers = null;
}
