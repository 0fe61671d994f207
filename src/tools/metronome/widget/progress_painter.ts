/** Paints the metronome's tempo dial: 271 marks from 30 to 300, the passed ones bright. */
import { type Canvas2D, cssColor, WHITE } from "../../../platform/canvas_2d";

const deg = Math.PI / 180;
const dimWhite = cssColor(0x80ffffff);

export class ProgressPainter {
  constructor(
    readonly bpm: number,
    readonly maxBpm = 300,
    readonly minBpm = 30,
  ) {}

  shouldRepaint(old: ProgressPainter | null): boolean {
    return old === null || old.bpm !== this.bpm;
  }

  paint(canvas: Canvas2D, width: number, height: number): void {
    const radius = Math.min(width, height) / 2;
    const b = radius / 15;
    const passed = this.bpm - this.minBpm;
    canvas.save();
    canvas.translate(width / 2, height / 2);
    canvas.beginPath();
    canvas.arc(0, 0, radius, 0, 2 * Math.PI);
    canvas.fillStyle = cssColor(0x33ffffff);
    canvas.fill();
    canvas.beginPath();
    canvas.arc(0, 0, radius, 0, 2 * Math.PI);
    canvas.lineWidth = 0.5;
    canvas.strokeStyle = cssColor(0x4dffffff);
    canvas.stroke();
    // The first mark points down and to the left.
    canvas.rotate(135 * deg);
    const marks = this.maxBpm - this.minBpm;
    for (let i = 0; i <= marks; i++) {
      const active = i < passed;
      const colour = active ? cssColor(WHITE) : dimWhite;
      canvas.lineCap = "butt";
      if (i % 10 === 0) {
        if (i < marks) {
          if (active && passed < i + 10) {
            arc(canvas, 12.5 * b, 0.8 * b, passed % 10, cssColor(WHITE));
            arc(canvas, 12.5 * b, 0.8 * b, 9, dimWhite);
          } else {
            arc(canvas, 12.5 * b, 0.8 * b, 9, colour);
          }
        }
        line(canvas, 13.5 * b, 14.3 * b, 0.2 * b, colour);
      } else {
        line(canvas, 13.9 * b, 14.3 * b, 0.05 * b, colour);
      }
      if (i === passed) {
        canvas.lineCap = "round";
        line(canvas, 10.9 * b, 14.6 * b, 0.6 * b, cssColor(WHITE));
      }
      canvas.rotate(deg);
    }
    canvas.restore();
  }
}

/** From 1 degree past the mark, `sweep` degrees on. */
function arc(canvas: Canvas2D, radius: number, width: number, sweep: number, colour: string) {
  canvas.beginPath();
  canvas.arc(0, 0, radius, deg, (1 + sweep) * deg);
  canvas.lineWidth = width;
  canvas.strokeStyle = colour;
  canvas.stroke();
}

function line(canvas: Canvas2D, from: number, to: number, width: number, colour: string) {
  canvas.beginPath();
  canvas.moveTo(from, 0);
  canvas.lineTo(to, 0);
  canvas.lineWidth = width;
  canvas.strokeStyle = colour;
  canvas.stroke();
}
