/** Paints the metronome's play button: a white disc with a play or a pause sign. */
import { type Argb, type Canvas2D, cssColor, WHITE } from "../../../platform/canvas_2d";

/** The button's status: the sign shows what a tap does. */
export const ActionStatus = { playing: 0, stopped: 1 } as const;

export class ActionPainter {
  constructor(
    /** 1 stopped (play sign), 0 playing (pause sign). */
    readonly status: number,
    readonly color: Argb,
  ) {}

  /**
   * The status alone decides; with no earlier painter the button is always painted.
   */
  shouldRepaint(old: ActionPainter | null): boolean {
    return old === null || old.status !== this.status;
  }

  paint(canvas: Canvas2D, width: number, height: number): void {
    const r = Math.min(width, height) / 2;
    // Stroke widths scale with the disc: at 30 by 30 the radius is 15, `u` is 1 and the play
    // sign's line is 3 wide.
    const u = r / 15;
    canvas.save();
    canvas.translate(width / 2, height / 2);
    canvas.beginPath();
    canvas.arc(0, 0, r, 0, 2 * Math.PI);
    canvas.fillStyle = cssColor(WHITE);
    canvas.fill();
    canvas.strokeStyle = cssColor(this.color);
    if (this.status === ActionStatus.stopped) {
      canvas.lineWidth = 3 * u;
      canvas.lineJoin = "round";
      canvas.beginPath();
      // Corners at 0, 120 and 240 degrees on a circle of width / 5 form a triangle pointing right.
      for (const angle of [0, 120, 240]) {
        const x = (width / 5) * Math.cos((angle * Math.PI) / 180);
        const y = (width / 5) * Math.sin((angle * Math.PI) / 180);
        if (angle === 0) canvas.moveTo(x, y);
        else canvas.lineTo(x, y);
      }
      canvas.closePath();
      canvas.stroke();
      canvas.beginPath();
      canvas.arc(0, 0, width / 20, 0, 2 * Math.PI);
      canvas.stroke();
    } else {
      canvas.lineWidth = 2.5 * u;
      canvas.lineCap = "round";
      // At width 30 the two bars stand at -4 and 4 and run from -5 to 5.
      for (const x of [-4 * u, 4 * u]) {
        canvas.beginPath();
        canvas.moveTo(x, -width / 6);
        canvas.lineTo(x, width / 6);
        canvas.stroke();
      }
    }
    canvas.restore();
  }
}
