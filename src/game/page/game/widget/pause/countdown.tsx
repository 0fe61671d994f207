/** The count-down over the lane: "3", "2", "1" from the animation file, then the run starts. */
import { type ReactNode, useEffect, useRef } from "react";
import type { ValueNotifier } from "../../../../../platform/change_notifier";
import { useNotifier } from "../../../../../platform/use_notifier";
import { centredOverlay } from "../../../../../services/views/styles";
import {
  type CountdownAnimationData,
  CountdownRunner,
  type CountdownSeams,
} from "./countdown_runner";

// The build's URL of the animation, so a missing file is a failed request, not a build error.
const files = import.meta.glob("../../../../../../assets/lottie/game_count_down.json", {
  query: "?url",
  import: "default",
  eager: true,
}) as Record<string, string>;

/** The box: 137 × 137 CSS pixels, not scaled to the screen. */
const countdownBoxSize = 137;

function browserSeams(container: HTMLElement): CountdownSeams {
  return {
    async load() {
      const url = Object.values(files)[0];
      if (url === undefined) throw new Error("the count-down animation is missing");
      const response = await fetch(url);
      if (!response.ok) throw new Error(`count-down animation: HTTP ${response.status}`);
      return (await response.json()) as CountdownAnimationData;
    },
    async play(data, onComplete) {
      // The light build: no expressions, so no eval.
      const { default: lottie } = await import("lottie-web/build/player/lottie_light");
      const animation = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: false,
        autoplay: true,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "none" },
      });
      animation.addEventListener("complete", onComplete);
      return () => animation.destroy();
    },
  };
}

/** Runs the animation once while shown; `onFinish` starts the run and clears the flag. */
function CountdownAnim(props: { onFinish: () => void }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const onFinish = useRef(props.onFinish);
  onFinish.current = props.onFinish;
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    const runner = new CountdownRunner(browserSeams(container), () => onFinish.current());
    void runner.start();
    return () => runner.cancel();
  }, []);
  return (
    <div
      ref={box}
      data-testid="game-countdown"
      style={{ width: countdownBoxSize, height: countdownBoxSize }}
    />
  );
}

/** Centred on the page; shown while the flag is set. */
export function Countdown(props: {
  isCountdown: ValueNotifier<boolean>;
  onFinish: () => void;
}): ReactNode {
  const shown = useNotifier(props.isCountdown);
  if (!shown) return null;
  return (
    <div
      style={{
        ...centredOverlay,
        pointerEvents: "none",
      }}
    >
      <CountdownAnim onFinish={props.onFinish} />
    </div>
  );
}
