/** The grace notes before or after a main note, standing side by side beside it in staff space. */
import { ScoreType } from "../../score_entity/part/score_type";
import type { FontConfig } from "../../score_model/config/font_config";
import type { GraceModel } from "../../score_model/grace/grace_model";
import { Shape } from "../base_view/shape";
import type { BaseNote } from "./base_note";
import type { RectEdges } from "./component";
import { StaffOffset } from "./relative_offset";
import { NoteRect } from "./relative_rect";
import { ViewComponent } from "./view_component";

export abstract class BaseGracesView extends ViewComponent<StaffOffset> {
  declare readonly graceModel: GraceModel;
  declare readonly mainNote: BaseNote;
  declare readonly graceNotes: BaseNote[];
  declare private _width: number;

  constructor(graceModel: GraceModel, mainNote: BaseNote) {
    super(StaffOffset.zeroChain());
    this.graceModel = graceModel;
    this.mainNote = mainNote;
    this._width = 0;
    this.graceNotes = this.initNotes();
  }

  /** One grace note view per grace note model, in order; each notation makes its own. */
  protected abstract initNotes(): BaseNote[];

  /** The measured sum of the grace notes' widths, not the rect's: the rect follows the note. */
  override get width(): number {
    return this._width;
  }

  get fontConfig(): FontConfig {
    return this.mainNote.fontConfig;
  }

  get isBack(): boolean {
    return this.graceModel.graceDirection === "back";
  }

  /** The grace notes must have been measured first. */
  measure(): void {
    let width = this.mainNote.scoreType === ScoreType.jianpu ? this.fontConfig.fontSize / 16 : 0;
    let top: number | null = null;
    let bottom: number | null = null;
    for (const note of this.graceNotes) {
      width += note.width;
      top = top === null ? note.contentTop : Math.min(top, note.contentTop);
      bottom = bottom === null ? note.contentBottom : Math.max(bottom, note.contentBottom);
    }
    this._width = width;
    this.updateRect({ top: top ?? 0, bottom: bottom ?? 0, right: this.left + width });
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: position.x });
    for (const note of this.graceNotes) note.layout({ x: position.x });
    this.adjustGraceAnchorByMainRect();
  }

  override updateRect(edges: RectEdges): void {
    super.updateRect(edges);
    this.adjustGraceAnchorByMainRect();
  }

  /**
   * Stands the grace notes side by side, each one's ink starting where the previous one's ends.
   * Placed from the group's own origin, so asking again (any later rect change) moves nothing.
   */
  adjustGraceAnchorByMainRect(): void {
    let anchor = this.offset.dx + (this.isBack ? this.right - this.width : this.left);
    for (const note of this.graceNotes) {
      note.offset.xy({ x: anchor - note.left });
      anchor += note.width;
    }
  }

  get relativeRect(): NoteRect {
    return NoteRect.rect(this.offset, this.rect);
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  override get autoPlacePartIndex(): number {
    return this.mainNote.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.mainNote.scoreStaffIndex;
  }
}
