// What a game search needs of the game library: its list cell and the game launcher. The game
// pages install the real ones; until then a plain cell stands in and nothing is launched.
import type { ComponentType } from "react";
import type { DropType } from "../../../library/entity/drop_type";
import type { ScoreEntity } from "../../../library/entity/score_entity";
import type { Provider } from "../../../platform/providers/provider";
import type { ScoreListNotifier } from "../score_lib/notifier/score_list_notifier";

export interface GameListItemProps {
  provider: Provider<ScoreListNotifier>;
  index: number;
  /** The cell's start action. */
  onStart: () => void;
}

/** The game page's arguments as the search hands them to the launcher. */
export interface SearchGameLaunch {
  score: ScoreEntity;
  nextScore: ScoreEntity | null;
  speed: number;
  mode: DropType;
}

interface SearchGameSeam {
  GameListItemWidget: ComponentType<GameListItemProps> | null;
  launch: ((args: SearchGameLaunch) => void) | null;
}

const seam: SearchGameSeam = { GameListItemWidget: null, launch: null };

export const SearchGame = {
  get current(): SearchGameSeam {
    return seam;
  },
  install(parts: Partial<SearchGameSeam>): void {
    Object.assign(seam, parts);
  },
  reset(): void {
    seam.GameListItemWidget = null;
    seam.launch = null;
  },
};
