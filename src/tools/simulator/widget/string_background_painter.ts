/** The scale marks of one string row: a tick, the degree and its octave dots per press note. */
import type { Canvas2D } from "../../../platform/canvas_2d";
import { minSp } from "../../../services/common/size_extension";
import type { Note } from "../entity/note";
import type { StringEntity } from "../entity/string_entity";
import { SimulatorSizes } from "../simulator_sizes";

const MARK_COLOUR = "rgba(255, 255, 255, 0.2)";
const TICK_HEIGHT = 8;

/** The x at which a press area is wide enough for the string to reach `note`. */
function scaleMarkX(string: StringEntity, note: Note): number {
  // The open note sits at dftLeftWidth, and a note n semitones above it lies n × leftWidthPerPitch
  // further right.
  return (
    SimulatorSizes.dftLeftWidth +
    SimulatorSizes.leftWidthPerPitch * (note.midi - string.openNote.midi)
  );
}

export class _StringBackgroundPainter {
  constructor(
    readonly string: StringEntity,
    readonly rowHeight: number,
  ) {}

  paint(canvas: Canvas2D): void {
    const r = minSp(1);
    const g = minSp(1);
    const m = 2 * r;
    const e = minSp(8);
    const f = minSp(12);
    const c = this.rowHeight / 2;
    const notes = this.string.pressNotes;
    let h = 0;
    // The octave furthest from zero wins and keeps its sign; on a tie the earlier note stays. One
    // value for the row puts all labels on one level.
    for (const note of notes) if (Math.abs(note.octave) > Math.abs(h)) h = note.octave;
    // o is the bottom edge of the labels. Octaves below zero lift it by one dot slot each, leaving
    // room above the centre line: with r = g = 1 and h = -2, o is c - 8 and the dots lie at c - 6
    // and c - 3.
    const o = h >= 0 ? c - 2 * m : c - m - Math.abs(h) * (m + g);
    canvas.fillStyle = MARK_COLOUR;
    canvas.strokeStyle = MARK_COLOUR;
    canvas.lineWidth = r;
    canvas.font = `400 ${f}px sans-serif`;
    canvas.textAlign = "left";
    canvas.textBaseline = "top";
    for (const note of notes) {
      const x = scaleMarkX(this.string, note);
      canvas.beginPath();
      canvas.moveTo(x, c);
      canvas.lineTo(x, c - TICK_HEIGHT);
      canvas.stroke();
      // The baseline is "top", so starting at o - f makes the text box end at o.
      canvas.fillText(note.name, x + 1, o - f);
      const dotX = x + r + e / 2;
      const count = Math.abs(note.octave);
      for (let j = 0; j < count; j++) {
        const y = note.octave > 0 ? o - (f - 3) - (j + 1) * (m + g) : o - g + (j + 1) * (m + g);
        canvas.beginPath();
        canvas.arc(dotX, y, r, 0, 2 * Math.PI);
        canvas.fill();
      }
    }
  }
}
