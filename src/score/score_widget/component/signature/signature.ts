/**
 * The clef, key and time signature at a staff's start. The children hang on the staff's origin;
 * the column aligns keys and times across its staves through its tick tool.
 */
import { KeyShowType } from "../../../score_entity/part/key_show_type";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { ModelConfig } from "../../../score_model/config/model_config";
import type { ClefSignatureModel } from "../../../score_model/measure/clef_signature_model";
import type { KeySignatureModel } from "../../../score_model/measure/key_signature_model";
import type { TimeSignatureModel } from "../../../score_model/measure/time_signature_model";
import type { PartContext } from "../../../score_model/part_context";
import type { BaseView } from "../../base_view/base_view";
import { Shape } from "../../base_view/shape";
import type { StaffCanvas } from "../canvas_delegate";
import { ClefSignature } from "./clef_signature";
import { KeySignature } from "./key_signature";
import { StaffChildView } from "./staff_child_view";
import { TimeSignature } from "./time_signature";

/**
 * A null member means the measure shows no such sign; measure copies the three into the fields
 * that layout, draw and the shape read.
 */
export interface SignatureChildren {
  clef: ClefSignature | null;
  key: KeySignature | null;
  time: TimeSignature | null;
}

/**
 * The owner sets the two position flags first, since measure reads them when it picks the
 * children. Measure must then come before layout, which places the children that measure has just
 * built, and draw comes last.
 */
export class Signature extends StaffChildView {
  declare isFirstColumn: boolean;
  declare isFirstRow: boolean;
  declare readonly clefModel: ClefSignatureModel | null;
  declare readonly keySignatureModel: KeySignatureModel;
  declare readonly timeSignatureModel: TimeSignatureModel;
  declare readonly staffInfo: StaffInfoEntity;
  declare keySignature: KeySignature | null;
  declare timeSignature: TimeSignature | null;
  declare clefSignature: ClefSignature | null;
  declare readonly onChildCreated: (view: ClefSignature | KeySignature | TimeSignature) => void;
  declare readonly partContext: PartContext;
  declare readonly modelConfig: ModelConfig;
  declare readonly fontConfig: FontConfig;

  constructor(
    partContext: PartContext,
    clefModel: ClefSignatureModel | null,
    keySignatureModel: KeySignatureModel,
    timeSignatureModel: TimeSignatureModel,
    modelConfig: ModelConfig,
    fontConfig: FontConfig,
    onChildCreated: (view: ClefSignature | KeySignature | TimeSignature) => void,
    staffInfo: StaffInfoEntity,
  ) {
    super(partContext.partIndex, partContext.staffId2Index(staffInfo.staffId));
    // While both flags are false, only signs that belong to this measure itself appear: a clef
    // that is not inherited, a changed key, or a time marked to show.
    this.isFirstColumn = false;
    this.isFirstRow = false;
    this.clefModel = clefModel;
    this.keySignatureModel = keySignatureModel;
    this.timeSignatureModel = timeSignatureModel;
    this.staffInfo = staffInfo;
    this.keySignature = null;
    this.timeSignature = null;
    this.clefSignature = null;
    this.onChildCreated = onChildCreated;
    this.partContext = partContext;
    this.modelConfig = modelConfig;
    this.fontConfig = fontConfig;
  }

  get _staffIndex(): number {
    return this.scoreStaffIndex;
  }

  /** The children shown in this measure's row position. */
  protected createChildren(): SignatureChildren {
    const info = this.staffInfo;
    const type = info.scoreType;
    const part = this.partIndex;
    const staff = this.scoreStaffIndex;
    const f = this.fontConfig;
    const clefModel = this.clefModel;
    const rowStart = this.isFirstColumn;
    let clef: ClefSignature | null = null;
    // Jianpu has no clef here. Elsewhere a row start repeats even an inherited clef, while inside
    // a row only a clef the measure brings itself is drawn.
    if (type !== ScoreType.jianpu && clefModel !== null && (rowStart || !clefModel.inherited)) {
      // A clef at relative duration 0 counts as full; any other position passes false.
      const full = clefModel.entity.relativeDuration === 0;
      clef = new ClefSignature(info, clefModel, full, part, staff, f);
    }
    const keyModel = this.keySignatureModel;
    // With no previous key nothing counts as changed, so such a key appears only at a row start.
    const keyChanged =
      keyModel.previousKey !== null && keyModel.entity.key !== keyModel.previousKey;
    // All three conditions must hold, so a key change in a stave is still left out under any show
    // type other than firstKey.
    const key =
      type === ScoreType.stave &&
      (rowStart || keyChanged) &&
      this.partContext.keyShowType === KeyShowType.firstKey
        ? new KeySignature(info, keyModel, clefModel, part, staff, f)
        : null;
    // No notation is excluded here, unlike the clef and key. An ordinary row start does not repeat
    // the time; only the very first column of the first row forces it.
    const time =
      (rowStart && this.isFirstRow) || this.timeSignatureModel.isShow
        ? new TimeSignature(info, this.timeSignatureModel, part, staff, f)
        : null;
    return { clef, key, time };
  }

  /** Recreates and measures the shown children; the rect spans them and the trailing gap. */
  measure(): void {
    // Emptied in place so that measuring again does not pile new children onto the old ones.
    (this.childrenView as BaseView[]).length = 0;
    const { clef, key, time } = this.createChildren();
    this.clefSignature = clef;
    this.keySignature = key;
    this.timeSignature = time;
    const b = this.fontConfig.fontSize;
    // Both extremes start at 0, so the rect always includes the staff's origin height and is flat
    // when nothing is shown.
    let top = 0;
    let bottom = 0;
    for (const child of [clef, key, time]) {
      if (child === null) continue;
      // The child's top, bottom and width are read further down, so it has to be measured before
      // them.
      child.measure();
      this.addChildView(child);
      // Called again at each measure with new objects, so a receiver that kept an earlier child
      // holds one that is no longer drawn.
      this.onChildCreated(child);
      top = Math.min(top, child.top);
      bottom = Math.max(bottom, child.bottom);
    }
    // The key adds its bare width, without the 0.1 gap. With font size 28, a clef 20 wide, no key
    // and a time 14.8 wide, this gives 22.8 + 0 + 17.6 + 11.2 = 51.6; with no children only the
    // 11.2 remains.
    const right =
      (clef === null ? 0 : clef.width + b * 0.1) +
      (key?.width ?? 0) +
      (time === null ? 0 : time.width + b * 0.1) +
      b * 0.4;
    this.updateRect({ left: 0, top, right, bottom });
  }

  /** Keys and times start where the column's widest clefs and keys end. */
  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    // An omitted x keeps the current one, and a passed y is ignored.
    const x = position.x ?? this.offset.dx;
    super.layout({ x });
    this.clefSignature?.layout({ x });
    // Both tool values are distances from x and must be settled for the whole column before this
    // runs. Without a column they fall back to 0, and key and time start at the same x as the
    // clef.
    const tool = this.columnView?.tickOffsetXTool ?? null;
    this.keySignature?.layout({ x: x + (tool?.clefEndX ?? 0) });
    this.timeSignature?.layout({ x: x + (tool?.keyEndX ?? 0) });
  }

  /** The right edge in measure space less the trailing gap (and a child's own gap). */
  get sigRight(): number {
    // The rect passes through staff space first because its origin is a point of the staff.
    const right = this.relativeRect.toStaffRect().toMeasureRect().right;
    const b = this.fontConfig.fontSize;
    const hasChild =
      this.clefSignature !== null || this.keySignature !== null || this.timeSignature !== null;
    // Continuing the example at measure, a right edge at 51.6 gives 51.6 − 11.2 − 2.8 = 37.6.
    return right - b * 0.4 - (hasChild ? b * 0.1 : 0);
  }

  /**
   * Built from the children's own outlines instead of the base's single rect, so the trailing gap
   * and the space between signs are not claimed.
   */
  override get autoPlaceShape(): Shape {
    const shape = new Shape();
    for (const child of [this.clefSignature, this.keySignature, this.timeSignature]) {
      if (child === null) continue;
      const own = child.autoPlaceShape;
      const box = own.bbox;
      // A child without area can report the zero rectangle, which says nothing about where it
      // stands, so it is kept out of the outline.
      if (box.left < box.right && box.top < box.bottom) shape.add(own);
    }
    return shape;
  }

  /** The block is never tapped; its clef is. */
  override get hitShape(): Shape {
    return new Shape();
  }

  override get selectable(): boolean {
    return false;
  }

  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
    this.clefSignature?.draw(staffCanvas);
    this.keySignature?.draw(staffCanvas);
    this.timeSignature?.draw(staffCanvas);
  }
}
