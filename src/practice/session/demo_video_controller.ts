/** Demo videos of a score: none ever plays, so stopping has no effect. */
import { ChangeNotifier } from "../../platform/change_notifier";

/** One demo video of a score. */
interface DemoVideoEntity {
  readonly url: string;
}

export class DemoVideoController extends ChangeNotifier {
  entities: DemoVideoEntity[];
  /** Video index by note id, and note id by video index. */
  readonly noteVideoMap: Map<number, number>;
  readonly videoNoteMap: Map<number, number>;
  isPlaying: boolean;

  constructor() {
    super();
    this.entities = [];
    this.noteVideoMap = new Map();
    this.videoNoteMap = new Map();
    this.isPlaying = false;
  }

  clean(): void {
    this.entities.length = 0;
  }

  /** Completes at once. */
  async stop(): Promise<void> {}

  override dispose(): void {
    this.entities = [];
    this.noteVideoMap.clear();
    this.videoNoteMap.clear();
    super.dispose();
  }
}
