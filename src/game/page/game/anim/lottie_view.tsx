/**
 * One vector animation in an element of its own: played once by the player, or held at the
 * frames its owner sets. The light player build has no expressions, so no eval.
 */
import type { AnimationItem } from "lottie-web";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { loadGameLottie } from "./game_effect_assets";
import type { LottieData } from "./lottie_data";

/** How the picture fills its box. */
export type LottieFit = "fill" | "cover" | "contain";

const ASPECT: Record<LottieFit, string> = {
  fill: "none",
  cover: "xMidYMid slice",
  contain: "xMidYMid meet",
};

/** Puts the data into the container; `autoplay` plays it once. */
export async function mountLottie(
  container: HTMLElement,
  data: LottieData,
  fit: LottieFit,
  autoplay: boolean,
): Promise<AnimationItem> {
  const { default: lottie } = await import("lottie-web/build/player/lottie_light");
  return lottie.loadAnimation({
    container,
    renderer: "svg",
    loop: false,
    autoplay,
    // The player changes the data it is given: each view gets its own copy.
    animationData: structuredClone(data),
    rendererSettings: { preserveAspectRatio: ASPECT[fit] },
  });
}

/** A built animation in an element of its own, to be placed where it is needed. */
export interface PooledLottie {
  readonly element: HTMLDivElement;
  readonly item: AnimationItem;
}

// Building an animation's picture is the dear part of a short burst: built ones are kept for
// the next burst of the same file.
const pools = new Map<string, PooledLottie[]>();
const POOL_LIMIT = 48;

/** A built animation of the file, held at its first frame; hand it back with `returnLottie`. */
export async function borrowLottie(asset: string, data: LottieData): Promise<PooledLottie> {
  const kept = pools.get(asset)?.pop();
  if (kept !== undefined) {
    kept.item.goToAndStop(0, true);
    return kept;
  }
  const element = document.createElement("div");
  element.style.width = "100%";
  element.style.height = "100%";
  return { element, item: await mountLottie(element, data, "contain", false) };
}

/** Takes the animation off the page and keeps it for another burst. */
export function returnLottie(asset: string, pooled: PooledLottie): void {
  pooled.element.remove();
  const pool = pools.get(asset) ?? [];
  pools.set(asset, pool);
  if (pool.length < POOL_LIMIT) pool.push(pooled);
  else pooled.item.destroy();
}

/** A shipped animation that plays once when shown. */
export function LottieView(props: {
  asset: string;
  fit: LottieFit;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let item: AnimationItem | null = null;
    let gone = false;
    loadGameLottie(props.asset)
      .then((data) => mountLottie(container, data, props.fit, true))
      .then((made) => {
        if (gone) made.destroy();
        else item = made;
      })
      .catch((error: unknown) => console.warn(`animation ${props.asset}: ${String(error)}`));
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [props.asset, props.fit]);
  return <div ref={box} data-testid={props.testId} style={props.style} />;
}
