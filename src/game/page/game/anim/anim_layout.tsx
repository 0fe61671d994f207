/**
 * The hit layer between the strings and the falling notes: one burst per running `GameAnim`,
 * keyed by its id, all drawn on one canvas of the layer's own. The layer has `contain: paint` on
 * its own compositing layer, so bursts never repaint the lane or the strings.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { BrowserTicker, type Ticker } from "../../../../platform/ticker";
import { useDevicePixelRatio } from "../../../../platform/use_device_pixel_ratio";
import { useNotifier } from "../../../../platform/use_notifier";
import type { GameCalculateController } from "../game_calculate_controller";
import { AnimType } from "./anim_type";
import { BatchedTicker } from "./batched_ticker";
import { BurstCanvas, type BurstSprite, type ShownBurst } from "./burst_canvas";
import { burstFrames, frameAt } from "./burst_frames";
import type { GameAnim } from "./game_anim";
import { loadGameLottie } from "./game_effect_assets";
import { burstAsset } from "./lottie_data";
import { type BurstCell, RippleAnimLayoutDelegate } from "./ripple_anim_layout_delegate";
import { RippleAnimRunner } from "./ripple_anim_runner";

const layers = new WeakMap<Element, BurstCanvas>();

/** The bursts a hit layer (`game-hit-layer`) draws now, in drawing order; for probes. */
export function hitLayerBursts(layer: Element): ShownBurst[] {
  return layers.get(layer)?.shown() ?? [];
}

/** One burst, played once for its length on the layer's canvas, then removed from the list. */
function RippleAnim(props: {
  anim: GameAnim;
  cell: BurstCell;
  canvas: BurstCanvas;
  ticker: Ticker;
  remove: (id: string) => void;
}): ReactNode {
  const { anim, canvas, ticker, remove } = props;
  const [sprite] = useState<BurstSprite>(() => ({
    anim,
    cell: props.cell,
    frames: null,
    frame: -1,
  }));
  sprite.cell = props.cell;
  useEffect(() => {
    canvas.add(sprite);
    const runner = new RippleAnimRunner(
      anim,
      {
        ticker,
        remove(id) {
          canvas.drop(sprite);
          remove(id);
        },
        async load(asset) {
          const data = await loadGameLottie(asset);
          sprite.frames = await burstFrames(asset, data, canvas.pixelSide(sprite.cell));
          return data;
        },
      },
      (progress) => {
        if (sprite.frames !== null) canvas.show(sprite, frameAt(progress, sprite.frames.length));
      },
    );
    void runner.start();
    return () => {
      runner.dispose();
      canvas.drop(sprite);
    };
  }, [anim, sprite, canvas, ticker, remove]);
  return null;
}

export function AnimLayout(props: { calculateController: GameCalculateController }): ReactNode {
  const calc = props.calculateController;
  const anims = useNotifier(calc.gameAnimNotifier.anims);
  const delegate = useMemo(
    () =>
      new RippleAnimLayoutDelegate(
        () => calc.gameDropController.dropNoteSize,
        (midi) => calc.guZhengController.simulatorNotifier.getY(midi),
      ),
    [calc],
  );
  const remove = useMemo(() => (id: string) => calc.gameAnimNotifier.remove(id), [calc]);
  const [canvas] = useState(() => new BurstCanvas());
  const [ticker] = useState(() => new BatchedTicker(new BrowserTicker(), () => canvas.paint()));
  const layer = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  // The note size follows the strings' spacing, which is known once the strings are laid out.
  const spacing = useNotifier(calc.guZhengController.simulatorNotifier.stringHeight);
  useEffect(() => {
    const box = layer.current;
    const drawn = element.current;
    if (box === null || drawn === null) return;
    layers.set(box, canvas);
    const fitCanvas = () => canvas.resize(drawn, box.clientWidth, box.clientHeight, ratio);
    fitCanvas();
    const observer = new ResizeObserver(fitCanvas);
    observer.observe(box);
    return () => {
      observer.disconnect();
      layers.delete(box);
    };
  }, [canvas, ratio]);
  useEffect(() => {
    // Made ahead of the first hit, so that its bursts start on time.
    const noteSize = calc.gameDropController.dropNoteSize;
    if (!(spacing > 0 && noteSize > 0)) return;
    const side = canvas.pixelSide({ left: 0, top: 0, side: 2 * noteSize });
    for (const type of AnimType.values) {
      const asset = burstAsset(type);
      loadGameLottie(asset)
        .then((data) => burstFrames(asset, data, side))
        .catch(() => {});
    }
  }, [calc, canvas, spacing]);
  return (
    <div
      ref={layer}
      data-testid="game-hit-layer"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        contain: "paint",
        willChange: "transform",
      }}
    >
      <canvas ref={element} style={{ position: "absolute", left: 0, top: 0 }} />
      {anims.map((anim) => (
        <RippleAnim
          key={anim.id}
          anim={anim}
          cell={delegate.cellOf(anim)}
          canvas={canvas}
          ticker={ticker}
          remove={remove}
        />
      ))}
    </div>
  );
}
