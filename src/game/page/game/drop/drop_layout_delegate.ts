/**
 * Where each piece of the lane goes: heads, long bars, chord connectors, glissando and hua bars,
 * from the grouping's lists, the head size and the run's positions. Pure: the same lists and
 * positions give the same boxes.
 */
import { Device } from "../../../../platform/device";
import type { DropPitchController } from "../../../drop_pitch/controller/drop_pitch_controller";
import type { DropPitchEntity } from "../../../drop_pitch/entity/drop_pitch_entity";
import { PitchEffectEventExt } from "../../../drop_pitch/extension/pitch_effect_event_ext";
import type { GuZhengGameController } from "../../simulator/guzheng_game_controller";
import { DropPitchEntityExt } from "../extension/drop_pitch_entity_ext";

/** A child's box in lane coordinates. */
export interface LaneBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The grouping's five lists, as the lane copied them. */
interface DropLaneLists {
  readonly longNotes: readonly DropPitchEntity[];
  readonly lineNotes: readonly DropPitchEntity[][];
  readonly dotNotes: readonly DropPitchEntity[];
  readonly glissNotes: readonly DropPitchEntity[];
  readonly huaNotes: readonly DropPitchEntity[];
}

/** A bar drawn in lane coordinates from its head end to its tail. */
export interface LaneSegment {
  readonly startX: number;
  readonly startY: number;
  readonly endX: number;
  readonly endY: number;
}

/** One child of the lane, in drawing order (later ones over earlier ones). */
type LaneChild =
  | {
      readonly id: string;
      readonly kind: "long";
      readonly item: DropPitchEntity;
      readonly isWhite: boolean;
    }
  | { readonly id: string; readonly kind: "line"; readonly group: DropPitchEntity[] }
  | {
      readonly id: string;
      readonly kind: "dot";
      readonly item: DropPitchEntity;
      readonly isWhite: boolean;
    }
  | {
      readonly id: string;
      readonly kind: "gliss";
      readonly segment: LaneSegment;
      readonly isWhite: boolean;
    };

const midiOf = (item: DropPitchEntity) => item.headPitchEvent.expandNote.scoreNote.noteNumber;
const lastMidiOf = (item: DropPitchEntity) => item.events.at(-1)!.expandNote.scoreNote.noteNumber;
const noBox: LaneBox = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

export class _DropLayoutDelegate {
  constructor(
    readonly controller: DropPitchController,
    readonly guZhengController: GuZhengGameController,
    /** The head size. */
    readonly size: number,
    readonly lists: DropLaneLists,
  ) {}

  private get notifier() {
    return this.guZhengController.simulatorNotifier;
  }

  /** The y of the string that places the item. */
  private stringY(item: DropPitchEntity): number {
    return this.notifier.getY(DropPitchEntityExt.realMidi(item));
  }

  /** The children, each with its layout id, in the order they are drawn. */
  children(): LaneChild[] {
    const notifier = this.notifier;
    const white = (item: DropPitchEntity) =>
      notifier.getColorIsWhite(DropPitchEntityExt.realMidi(item));
    const { longNotes, lineNotes, dotNotes, glissNotes, huaNotes } = this.lists;
    const children: LaneChild[] = [];
    longNotes.forEach((item, i) => {
      children.push({ id: `longNote${i}`, kind: "long", item, isWhite: white(item) });
    });
    lineNotes.forEach((group, i) => {
      children.push({ id: `lineNote${i}`, kind: "line", group });
    });
    dotNotes.forEach((item, i) => {
      children.push({ id: `dotNote${i}`, kind: "dot", item, isWhite: white(item) });
    });
    glissNotes.forEach((item, i) => {
      const segment = this.segment(item, midiOf(item), lastMidiOf(item));
      const isWhite = notifier.getColorIsWhite(midiOf(item));
      children.push({ id: `glissNotes${i}`, kind: "gliss", segment, isWhite });
    });
    huaNotes.forEach((item, i) => {
      const first = PitchEffectEventExt.beatHuaMidiList(item.headPitchEvent)[0];
      const last = PitchEffectEventExt.beatHuaMidiList(item.events.at(-1)!).at(-1);
      // A hua list without strings has no bar; its head is still drawn.
      if (first === undefined || last === undefined) return;
      const segment = this.segment(item, first, last);
      const isWhite = notifier.getColorIsWhite(first);
      children.push({ id: `huaNotes${i}`, kind: "gliss", segment, isWhite });
    });
    return children;
  }

  private segment(item: DropPitchEntity, from: number, to: number): LaneSegment {
    const location = this.controller.getLocation(item);
    return {
      startX: location,
      startY: this.notifier.getY(from),
      endX: location - this.controller.getPitchLength(item),
      endY: this.notifier.getY(to),
    };
  }

  /** The bar thickness: the head size less 3 screen-scaled units (3.9 on a tablet). */
  get barThickness(): number {
    return this.size - Device.rScale(3, 3.9);
  }

  /** One box per child id, laid out heads first, then bars, connectors and sweeps. */
  performLayout(children: readonly LaneChild[] = this.children()): Map<string, LaneBox> {
    const s = this.size;
    const h = this.barThickness;
    const boxes = new Map<string, LaneBox>();
    const controller = this.controller;
    for (const child of children) {
      if (child.kind !== "dot") continue;
      const item = child.item;
      const press = item.pressMsg.location;
      const held = DropPitchEntityExt.isTremolo(item) && press !== 0;
      const x = (held ? press : controller.getLocation(item)) - s / 2;
      boxes.set(child.id, { x, y: this.stringY(item) - s / 2, width: s, height: s });
    }
    for (const child of children) {
      if (child.kind !== "long") continue;
      const item = child.item;
      const location = controller.getLocation(item);
      const length = controller.getPitchLength(item);
      const press = item.pressMsg.location;
      let l = length;
      if (press > 0) l -= location - press;
      l += s / 2;
      if (l < s / 2) {
        boxes.set(child.id, noBox);
        continue;
      }
      const x = location - length - s / 2;
      boxes.set(child.id, { x, y: this.stringY(item) - h / 2, width: l, height: h });
    }
    for (const child of children) {
      if (child.kind !== "line") continue;
      child.group.sort((a, b) => midiOf(a) - midiOf(b));
      const first = child.group[0];
      const last = child.group.at(-1);
      if (first === undefined || last === undefined) continue;
      const y1 = this.stringY(first);
      const y2 = this.stringY(last);
      const x = controller.getLocation(first);
      boxes.set(child.id, { x, y: y1 - 0.5, width: 1, height: y2 - y1 });
    }
    for (const child of children) {
      if (child.kind === "gliss") boxes.set(child.id, { x: 0, y: 0, width: 1, height: h });
    }
    return boxes;
  }
}
