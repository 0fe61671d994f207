/** A notehead glyph with its stem anchors and the red half-head mask of a mistaken pitch. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import type { Position } from "../../base_music_theory/position";
import type { NoteHeadEnum } from "../../score_entity/instrument/note_head_enum";
import type { FontConfig } from "../../score_model/config/font_config";
import { CanvasExt } from "./canvas_ext";
import { MusicSymbol } from "./music_symbol";
import type { Point } from "./rect";

/** Colour of the mask over a head played off pitch. */
const NOTE_HEAD_MASK_COLOR: Argb = 0xffe12e3f;

function durationWord(beatType: BeatType): string {
  const divisor = BeatTypeModelExt.divisor(beatType);
  if (divisor === 1) return "Whole";
  return divisor < 3 ? "Half" : "Black";
}

/** The keys made so far, by value and head: asked for every head of every layout. */
const headKeys = new Map<BeatType, Map<string, string>>();

export class NoteHeadSymbol extends MusicSymbol {
  readonly upStemAnchor: Point | undefined;
  readonly downStemAnchor: Point | undefined;
  /** Set by the canvas delegate before each draw: the only mutable field of a cached symbol. */
  maskPos: Position | undefined;

  /** @example NoteHeadSymbol.key("half", "slash") // "noteheadSlashHalf" */
  static key(beatType: BeatType, noteHead?: NoteHeadEnum | null): string {
    const head = !noteHead || noteHead === "normal" ? "" : noteHead;
    let byHead = headKeys.get(beatType);
    if (byHead === undefined) {
      byHead = new Map();
      headKeys.set(beatType, byHead);
    }
    let key = byHead.get(head);
    if (key === undefined) {
      const word = durationWord(beatType);
      key =
        head === ""
          ? `notehead${word}`
          : `notehead${head[0]!.toUpperCase()}${head.slice(1)}${word}`;
      byHead.set(head, key);
    }
    return key;
  }

  constructor(
    readonly beatType: BeatType,
    key: string,
    fontConfig: FontConfig,
  ) {
    super(key, fontConfig);
    const up = this.row?.stemUpSE;
    const down = this.row?.stemDownNW;
    if (up && down && BeatTypeModelExt.divisor(beatType) > 1) {
      const t = fontConfig.stemWidth;
      this.upStemAnchor = { x: fontConfig.em2dp(up[0]) - t / 2, y: -fontConfig.em2dp(up[1]) };
      this.downStemAnchor = { x: fontConfig.em2dp(down[0]) + t / 2, y: -fontConfig.em2dp(down[1]) };
    }
  }

  override onDraw(canvas: Canvas2D, color: Argb): void {
    this.paintGlyph(canvas, color, this.drawSize);
    this.drawMask(canvas);
  }

  /** Paints the mask of `maskPos`: a shifted red head beside, and/or the red upper or lower half. */
  drawMask(canvas: Canvas2D): void {
    const pos = this.maskPos;
    if (!pos) return;
    const size = this.fontConfig.fontSize;
    const width = this.width;
    // The glyph is painted by its origin; the shifted copy moves by half the head's width.
    if (pos === "left" || pos === "leftAbove" || pos === "leftBelow") {
      this.paintShifted(canvas, -width / 2, size);
    } else if (pos === "right" || pos === "rightAbove" || pos === "rightBelow") {
      this.paintShifted(canvas, width / 2, size);
    }
    const r = this.rect;
    const middle = (r.top + r.bottom) / 2;
    if (pos === "above" || pos === "leftAbove" || pos === "rightAbove") {
      CanvasExt.clipRect(canvas, { left: r.left, top: r.top, right: r.right, bottom: middle });
    } else if (pos === "below" || pos === "leftBelow" || pos === "rightBelow") {
      CanvasExt.clipRect(canvas, { left: r.left, top: middle, right: r.right, bottom: r.bottom });
    } else {
      return;
    }
    this.paintGlyph(canvas, NOTE_HEAD_MASK_COLOR, size);
  }

  private paintShifted(canvas: Canvas2D, dx: number, size: number): void {
    canvas.save();
    canvas.translate(dx, 0);
    this.paintGlyph(canvas, NOTE_HEAD_MASK_COLOR, size);
    canvas.restore();
  }
}
