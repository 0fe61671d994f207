/** The score's name and, below it, the live points or the appreciation label. */
import type { ReactNode } from "react";
import { DropType } from "../../../../../library/entity/drop_type";
import { useNotifier } from "../../../../../platform/use_notifier";
import { Lang } from "../../../../../services/l10n/lang";
import { UISpec } from "../../../../../services/views/ui_text_sizes";
import type { DropPitchController } from "../../../../drop_pitch/controller/drop_pitch_controller";

const maxNameLength = 8;
const textColour = "rgba(255, 255, 255, 0.8)";

/**
 * The name cut to 8 characters (code points, so a pair is never split) and "...".
 * @example gameScoreName("茉莉花变奏曲与赋格一") // "茉莉花变奏曲与赋..."
 */
export function gameScoreName(name: string): string {
  // Spreading splits by code point, while a string's own length counts UTF-16 units: nine "🎵" are
  // 9 here but 18 there.
  const chars = [...name];
  return chars.length > maxNameLength ? `${chars.slice(0, maxNameLength).join("")}...` : name;
}

interface ScoreAndNameProps {
  readonly controller: DropPitchController;
  readonly name: string;
}

/**
 * Redraws when the mode or the points change, since it subscribes to both. The points are
 * subscribed to in appreciate mode too, because hooks must run in the same order on each render.
 */
export function ScoreAndName({ controller, name }: ScoreAndNameProps): ReactNode {
  const dropType = useNotifier(controller.stateNotify.dropType);
  const points = useNotifier(controller.scoreNotify.currentScore);
  const texts = Lang.global;
  // Only appreciate hides the points; an audio run still shows them. With 30 points the Chinese
  // line reads "得分30".
  const line =
    dropType === DropType.appreciate
      ? texts.appreciationMode
      : texts.joined(texts.score, String(points));
  // Both lines share this style and differ only in font size. Neither wraps, so the cut name keeps
  // the block narrow.
  const text = {
    margin: 0,
    color: textColour,
    textAlign: "end" as const,
    whiteSpace: "nowrap" as const,
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <p data-testid="game-score-name" style={{ ...text, fontSize: UISpec.fontSize16 }}>
        {gameScoreName(name)}
      </p>
      <p data-testid="game-score-points" style={{ ...text, fontSize: UISpec.fontSize12 }}>
        {line}
      </p>
    </div>
  );
}
