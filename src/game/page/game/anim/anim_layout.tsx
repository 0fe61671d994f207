/**
 * The hit layer between the strings and the falling notes: one burst per running `GameAnim`,
 * keyed by its id. It is an element of its own with `contain: paint` on its own compositing
 * layer, so bursts never repaint the lane or the strings.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { BrowserTicker } from "../../../../platform/ticker";
import { useNotifier } from "../../../../platform/use_notifier";
import type { GameCalculateController } from "../game_calculate_controller";
import type { GameAnim } from "./game_anim";
import { loadGameLottie } from "./game_effect_assets";
import { borrowLottie, type PooledLottie, returnLottie } from "./lottie_view";
import { type BurstCell, RippleAnimLayoutDelegate } from "./ripple_anim_layout_delegate";
import { RippleAnimRunner } from "./ripple_anim_runner";

const ticker = new BrowserTicker();

/** One burst, played once for its length, then removed from the list. */
export function RippleAnim(props: {
  anim: GameAnim;
  cell: BurstCell;
  remove: (id: string) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { anim, remove } = props;
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let held: { asset: string; lottie: PooledLottie } | null = null;
    let gone = false;
    let shown = -1;
    const runner = new RippleAnimRunner(
      anim,
      {
        ticker,
        remove,
        async load(asset) {
          const data = await loadGameLottie(asset);
          const lottie = await borrowLottie(asset, data);
          if (gone) returnLottie(asset, lottie);
          else {
            container.appendChild(lottie.element);
            held = { asset, lottie };
          }
          return data;
        },
      },
      (progress) => {
        const item = held?.lottie.item;
        if (item === undefined) return;
        // Whole frames of the file only: a display frame between two of them draws nothing.
        const at = Math.min(item.totalFrames - 1, Math.floor(progress * item.totalFrames));
        if (at === shown) return;
        shown = at;
        item.goToAndStop(at, true);
      },
    );
    void runner.start();
    return () => {
      gone = true;
      runner.dispose();
      if (held !== null) returnLottie(held.asset, held.lottie);
    };
  }, [anim, remove]);
  const { left, top, side } = props.cell;
  return (
    <div
      data-testid={`game-burst-${anim.type.name}`}
      style={{ position: "absolute", left, top, width: side, height: side }}
    >
      <div ref={box} style={{ width: "100%", height: "100%", transform: "scale(0.6)" }} />
    </div>
  );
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
  return (
    <div
      data-testid="game-hit-layer"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        contain: "paint",
        willChange: "transform",
      }}
    >
      {anims.map((anim) => (
        <RippleAnim key={anim.id} anim={anim} cell={delegate.cellOf(anim)} remove={remove} />
      ))}
    </div>
  );
}
