/**
 * Which falling items are in the lane on this frame, and how each is drawn: a note head, a
 * glissando line, a tremolo bar, a hua line or a line joining a chord.
 */
import { ChangeNotifier, ValueNotifier } from "../../../../platform/change_notifier";
import { minSp } from "../../../../services/common/size_extension";
import type { DropPitchController } from "../../../drop_pitch/controller/drop_pitch_controller";
import type { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import type { GuZhengGameController } from "../../simulator/guzheng_game_controller";
import { DropPitchEntityExt } from "../extension/drop_pitch_entity_ext";

const pressed = (item: DropPitchEntity) => item.pressMsg.done;
const released = (item: DropPitchEntity) => item.releaseMsg.done;

export class GameDropController extends ChangeNotifier {
  readonly gameController: DropPitchController;
  readonly guZhengController: GuZhengGameController;
  /** Every item of the run in the engine's order (by tick); empty until the run's items come. */
  dropPitches: DropPitchEntity[];
  /** The items now in the lane; published as a new list. */
  readonly showPitches: ValueNotifier<DropPitchEntity[]>;
  // The drawing lists are rebuilt in place; the lane reads them when `showPitches` changes.
  readonly dotNotes: DropPitchEntity[];
  /** Single glissando items: a line from the head's string to the last event's string. */
  readonly glissNotes: DropPitchEntity[];
  /** Single tremolo items not yet released: a bar behind the head. */
  readonly longNotes: DropPitchEntity[];
  /** Single on-beat hua items not yet pressed: a line over the hua's strings. */
  readonly huaNotes: DropPitchEntity[];
  /** For each chord on the lane, its members not yet pressed. */
  readonly lineNotes: DropPitchEntity[][];

  constructor(gameController: DropPitchController, guZhengController: GuZhengGameController) {
    super();
    this.gameController = gameController;
    this.guZhengController = guZhengController;
    this.dropPitches = [];
    this.showPitches = new ValueNotifier<DropPitchEntity[]>([]);
    this.dotNotes = [];
    this.glissNotes = [];
    this.longNotes = [];
    this.huaNotes = [];
    this.lineNotes = [];
  }

  /** The note size: 40 design units, or less so that a note never outgrows 0.8 of a row. */
  get dropNoteSize(): number {
    const spacing = this.guZhengController.simulatorNotifier.stringHeight.value;
    return Math.min(minSp(40), 0.8 * spacing);
  }

  /** The items whose head lies on the tick, in their order. */
  sameTickPitches(tick: number): DropPitchEntity[] {
    return this.dropPitches.filter((item) => item.tick === tick);
  }

  /**
   * Rebuilds the lane for the run's progress. The walk stops at the first item not yet in the
   * lane, so the cost follows the items in the lane, not the length of the score.
   */
  _dealShowPitches(): void {
    const shown: DropPitchEntity[] = [];
    const edge = -this.dropNoteSize / 2;
    const progress = this.gameController.progress;
    const data = this.gameController.dataNotify;
    for (const item of this.dropPitches) {
      if (pressed(item) && released(item)) continue;
      if (data.getLocation(item.tick, progress) <= edge) break;
      shown.push(item);
    }
    this.dotNotes.length = 0;
    this.glissNotes.length = 0;
    this.longNotes.length = 0;
    this.huaNotes.length = 0;
    this.lineNotes.length = 0;
    const ticks = new Set<number>();
    for (const item of shown) ticks.add(item.tick);
    for (const tick of ticks) this._group(this.sameTickPitches(tick));
    this.showPitches.value = shown;
  }

  private _group(group: DropPitchEntity[]): void {
    if (group.length === 1) {
      const item = group[0]!;
      if (DropPitchEntityExt.isGlissMode(item) && !pressed(item)) this.glissNotes.push(item);
      else if (DropPitchEntityExt.isTremolo(item) && !released(item)) this.longNotes.push(item);
      else if (DropPitchEntityExt.isOnBeatHua(item) && !pressed(item)) this.huaNotes.push(item);
    } else {
      const open = group.filter((item) => !pressed(item));
      if (open.length === 0) return;
      this.lineNotes.push(open);
    }
    for (const item of group) {
      const tremolo = DropPitchEntityExt.isTremolo(item);
      if (tremolo ? !released(item) : !pressed(item)) this.dotNotes.push(item);
    }
  }

  /** After a judged press or release: the lane again, published once more. */
  refresh(): void {
    this._dealShowPitches();
    this.showPitches.value = [...this.showPitches.value];
  }

  /** A restart: nothing in the lane. */
  dropRestart(): void {
    this.showPitches.value = [];
  }

  override dispose(): void {
    this.showPitches.dispose();
    super.dispose();
  }
}
