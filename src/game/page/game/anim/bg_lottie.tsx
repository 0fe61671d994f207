/**
 * The finish page's fireworks over the whole page, with their sound: left and right bursts
 * stretched over the page, and the top ones, after a short wait, covering it.
 */
import { type ReactNode, useEffect, useState } from "react";
import { type AudioPlayer, HtmlAudioPlayer } from "../../../../platform/audio_player";
import { realTimerSource, type TimerSource } from "../../../../platform/timer_source";
import { useNotifier } from "../../../../platform/use_notifier";
import { FIREWORK_SOUND, FinishFireworks } from "./finish_fireworks";
import { gameAudioUrl } from "./game_effect_assets";
import { LottieView } from "./lottie_view";

const FULL_PAGE = { position: "absolute", inset: 0, pointerEvents: "none" } as const;

function LeftLottie(): ReactNode {
  return (
    <LottieView
      asset="assets/lottie/game_finish_firework_left.json"
      fit="fill"
      style={FULL_PAGE}
      testId="firework-left"
    />
  );
}

function RightLottie(): ReactNode {
  return (
    <LottieView
      asset="assets/lottie/game_finish_firework_right.json"
      fit="fill"
      style={FULL_PAGE}
      testId="firework-right"
    />
  );
}

/** Nothing while the wait runs. */
function TopLottie(props: { fireworks: FinishFireworks }): ReactNode {
  const shown = useNotifier(props.fireworks.topShown);
  if (!shown) return null;
  return (
    <LottieView
      asset="assets/lottie/game_finish_firework_top.json"
      fit="cover"
      style={FULL_PAGE}
      testId="firework-top"
    />
  );
}

interface BgLottieProps {
  /** The sound's player; the audio element by default. */
  player?: () => AudioPlayer;
  timers?: TimerSource;
}

/** The fireworks and their sound, from when they show until they go. */
export function BgLottie(props: BgLottieProps): ReactNode {
  const [fireworks, setFireworks] = useState<FinishFireworks | null>(null);
  const { player, timers } = props;
  useEffect(() => {
    // Made here, not at the first render, so that a re-run of the effect gets a fresh player.
    const made = new FinishFireworks(
      (player ?? (() => new HtmlAudioPlayer()))(),
      timers ?? realTimerSource,
      gameAudioUrl(FIREWORK_SOUND),
    );
    made.show();
    setFireworks(made);
    return () => made.dispose();
  }, [player, timers]);
  return (
    <div data-testid="finish-fireworks" style={FULL_PAGE}>
      <LeftLottie />
      <RightLottie />
      {fireworks !== null && <TopLottie key={fireworks.id} fireworks={fireworks} />}
    </div>
  );
}
