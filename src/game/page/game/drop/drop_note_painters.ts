/**
 * The painted pieces of the lane: note heads, chord connectors, long bars and glissando bars.
 * Each paints one laid-out box on a canvas; none keeps state between frames.
 */
import { type Argb, type Canvas2D, cssColor } from "../../../../platform/canvas_2d";
import type { DecodedImage } from "../../../../platform/image_loader";
import { minSp } from "../../../../services/common/size_extension";
import type { LaneBox, LaneSegment } from "./drop_layout_delegate";

const laneWhite: Argb = 0xffffffff;
const laneGreen: Argb = 0xff4ee3d2;

/** The opacities of a bar across its width, at their stops. */
const barGradientStops: readonly (readonly [number, number])[] = [
  [0, 0.16],
  [0.1667, 0.2],
  [0.3333, 0.35],
  [0.5, 0.55],
  [0.6667, 0.35],
  [0.8333, 0.2],
  [1.0, 0.16],
];

/** The colour at an opacity, as CSS text. */
function withOpacity(argb: Argb, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return cssColor(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

const colourOf = (isWhite: boolean) => (isWhite ? laneWhite : laneGreen);

function fillBarGradient(
  ctx: Canvas2D,
  colour: Argb,
  line: readonly [number, number, number, number],
): void {
  const gradient = ctx.createLinearGradient(...line);
  for (const [stop, opacity] of barGradientStops) {
    gradient.addColorStop(stop, withOpacity(colour, opacity));
  }
  ctx.fillStyle = gradient;
  ctx.fill();
}

/** A note head: the note image of its colour with a faint shadow; a disc while it is missing. */
export class _DropNoteCircle {
  constructor(
    readonly isWhite: boolean,
    readonly size: number,
  ) {}

  paint(ctx: Canvas2D, box: LaneBox, image: DecodedImage | null): void {
    const colour = colourOf(this.isWhite);
    ctx.save();
    ctx.shadowColor = withOpacity(colour, 0.08);
    ctx.shadowBlur = 3;
    if (image !== null) {
      ctx.drawImage(image, box.x, box.y, this.size, this.size);
    } else {
      ctx.beginPath();
      ctx.arc(box.x + this.size / 2, box.y + this.size / 2, this.size / 2, 0, 2 * Math.PI);
      ctx.fillStyle = cssColor(colour);
      ctx.fill();
    }
    ctx.restore();
  }
}

/** The connector of a chord: its box filled white, softly glowing. */
export class _DropLineNote {
  paint(ctx: Canvas2D, box: LaneBox): void {
    ctx.save();
    ctx.shadowColor = withOpacity(laneWhite, 0.8);
    ctx.shadowBlur = 1;
    ctx.fillStyle = withOpacity(laneWhite, 0.8);
    ctx.fillRect(box.x, box.y, box.width, box.height);
    ctx.restore();
  }
}

/** A long bar: a hollow end that fits the head, a round tail capped by the faint note image. */
export class _DropLengthNote {
  constructor(readonly isWhite: boolean) {}

  paint(ctx: Canvas2D, box: LaneBox, image: DecodedImage | null): void {
    const w = box.width;
    const height = box.height;
    const t = height - minSp(4);
    if (w <= 0 || t <= 0) return;
    const r = t / 2;
    ctx.save();
    ctx.translate(box.x, box.y + (height - t) / 2);
    ctx.beginPath();
    ctx.moveTo(r, 0);
    ctx.lineTo(w, 0);
    ctx.arc(w, r, r, -Math.PI / 2, Math.PI / 2, true);
    ctx.lineTo(r, t);
    ctx.arc(r, r, r, Math.PI / 2, (3 * Math.PI) / 2, false);
    ctx.closePath();
    fillBarGradient(ctx, colourOf(this.isWhite), [0, 0, 0, height]);
    if (image !== null) {
      ctx.globalAlpha = 0.4;
      ctx.drawImage(image, r - t / 2, 0, t, t);
    }
    ctx.restore();
  }
}

/** A glissando or hua bar from the head's string to the tail's, in lane coordinates. */
export class _DropGlissNote {
  constructor(
    readonly segment: LaneSegment,
    readonly isWhite: boolean,
  ) {}

  paint(ctx: Canvas2D, thickness: number): void {
    const { startX, startY, endX, endY } = this.segment;
    const dx = endX - startX;
    const dy = endY - startY;
    const length = Math.hypot(dx, dy);
    if (length === 0 || thickness <= 0) return;
    const half = thickness / 2;
    const nx = (-dy / length) * half;
    const ny = (dx / length) * half;
    const angle = Math.atan2(ny, nx);
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(startX + nx, startY + ny);
    ctx.arc(startX, startY, half, angle, angle + Math.PI, true);
    ctx.lineTo(endX - nx, endY - ny);
    ctx.arc(endX, endY, half, angle + Math.PI, angle + 2 * Math.PI, false);
    ctx.closePath();
    fillBarGradient(ctx, colourOf(this.isWhite), [endX - nx, endY - ny, endX + nx, endY + ny]);
    ctx.restore();
  }
}
