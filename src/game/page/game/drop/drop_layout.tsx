/**
 * The lane view: one canvas over the left half of the game page, repainted in the frame callback
 * in which the grouping publishes, with no React render per frame.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { sizeCanvas, useDevicePixelRatio } from "../../../../platform/use_device_pixel_ratio";
import type { GameCalculateController } from "../game_calculate_controller";
import { paintDropLane } from "./drop_lane_paint";
import { _DropLayoutDelegate } from "./drop_layout_delegate";
import { DropNoteImageTool } from "./drop_note_image_tool";

interface DropLayoutProps {
  readonly calculateController: GameCalculateController;
  /** The lane's size in layout units: half the screen width, the screen height. */
  readonly width: number;
  readonly height: number;
}

export function DropLayout(props: DropLayoutProps): ReactNode {
  const { calculateController, width, height } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const drop = calculateController.gameDropController;
    let alive = true;
    const paint = () => {
      if (!alive) return;
      const context = sizeCanvas(canvas, width, height, ratio);
      if (context === null) return;
      const delegate = new _DropLayoutDelegate(
        calculateController.gameController,
        calculateController.guZhengController,
        drop.dropNoteSize,
        drop,
      );
      paintDropLane(context as unknown as Canvas2D, delegate);
    };
    paint();
    // The heads show as discs until the images are in.
    void DropNoteImageTool.init().then(paint);
    const stop = drop.showPitches.addListener(paint);
    return () => {
      alive = false;
      stop();
    };
  }, [calculateController, width, height, ratio]);
  return (
    <canvas
      ref={canvasRef}
      data-testid="game-lane"
      style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none" }}
    />
  );
}
