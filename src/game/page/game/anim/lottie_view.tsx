/**
 * One vector animation in an element of its own: played once by the player, or held at the
 * frames its owner sets. The light player build has no expressions, so no eval.
 */
import type { AnimationItem } from "lottie-web";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { loadGameLottie } from "./game_effect_assets";
import type { LottieData } from "./lottie_data";

/** How the picture fills its box. */
type LottieFit = "fill" | "cover" | "contain";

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
