/** The game page's tool bar: the name and points beside the pause button. */
import type { ReactNode } from "react";
import type { ScoreEntity } from "../../../../../library/entity/score_entity";
import { minSp } from "../../../../../services/common/size_extension";
import type { GameCalculateController } from "../../game_calculate_controller";
import { ScoreAndName } from "./score_and_name";

interface ToolWidgetProps {
  readonly calculateController: GameCalculateController;
  readonly scoreEntity: ScoreEntity;
  /** The pause button, which the pause page's part of the page makes. */
  readonly pauseButton: ReactNode;
}

export function ToolWidget(props: ToolWidgetProps): ReactNode {
  return (
    <div data-testid="game-tool-bar" style={{ display: "flex", alignItems: "flex-start" }}>
      <ScoreAndName
        controller={props.calculateController.gameController}
        name={props.scoreEntity.name}
      />
      <div style={{ display: "flex", flexDirection: "column", paddingBottom: minSp(18) }}>
        {props.pauseButton}
      </div>
    </div>
  );
}
