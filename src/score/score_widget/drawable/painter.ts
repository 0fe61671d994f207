/** The fixed paint presets of the notation views. Shared presets are one object for every caller. */
import { type Argb, BLACK, WHITE } from "../../../platform/canvas_2d";
import { Paint } from "./paint";

function paint(color: Argb, style: Paint["style"], strokeWidth?: number): Paint {
  const p = new Paint();
  p.color = color;
  p.style = style;
  if (strokeWidth !== undefined) p.strokeWidth = strokeWidth;
  return p;
}

let whiteFill: Paint | undefined;
let blackFill: Paint | undefined;
let beamLine: Paint | undefined;

// Users of a shared preset set the colour they need each time: the last user's colour stays.
export const Painter = {
  get whiteFill(): Paint {
    whiteFill ??= paint(WHITE, "fill");
    return whiteFill;
  },
  get blackFill(): Paint {
    blackFill ??= paint(BLACK, "fill");
    return blackFill;
  },
  get beamLine(): Paint {
    beamLine ??= paint(BLACK, "fill", 0.1);
    return beamLine;
  },
  ledgerLine(width: number): Paint {
    return paint(BLACK, "stroke", width);
  },
  slurLine(width: number): Paint {
    return paint(BLACK, "fill", width);
  },
  colorthinBarLine(color: Argb, width: number): Paint {
    return paint(color, "stroke", width);
  },
  fingerCircleBoard(color: Argb | undefined, width: number): Paint {
    return paint(color ?? BLACK, "stroke", width);
  },
};
