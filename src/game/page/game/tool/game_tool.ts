/**
 * The game's stored choices in the host's key-value store: the last mode, shared by every
 * score, and the last speed of each score.
 */

import { DropType, dropTypeValues } from "../../../../library/entity/drop_type";
import { log } from "../../../../services/base/console_logger";
import { BaseValueApi } from "../../../../services/host/base_value_api";

const gameModelKey = "game_model_key";
const gameSpeedKey = "game_speed_key";

/** The store calls the game makes; failures reach the caller. */
export type GameValueStore = Pick<
  BaseValueApi,
  "getString" | "saveString" | "getDouble" | "saveDouble"
>;

export class GameTool {
  private readonly store: GameValueStore;

  constructor(store: GameValueStore = new BaseValueApi()) {
    this.store = store;
  }

  /** The stored mode; "play" when none is stored or the stored text names no mode. */
  async getGameModel(): Promise<DropType> {
    const text = await this.store.getString(gameModelKey, DropType.play);
    const type = dropTypeValues.find((each) => each === text);
    if (type !== undefined) return type;
    // An old or damaged entry must not lock the game; it stays until a mode is saved.
    log.debug(`GameTool: stored mode "${text}" names no mode; playing in play mode`);
    return DropType.play;
  }

  saveGameModel(type: DropType): Promise<void> {
    return this.store.saveString(gameModelKey, type);
  }

  /** The score's stored speed factor, 1.0 when none is stored. */
  getSpeed(scoreId: string): Promise<number> {
    return this.store.getDouble(GameTool.speedKey(scoreId), 1.0);
  }

  saveSpeed(scoreId: string, speed: number): Promise<void> {
    return this.store.saveDouble(GameTool.speedKey(scoreId), speed);
  }

  /** @example GameTool.speedKey("42") // "game_speed_key_42" */
  static speedKey(scoreId: string): string {
    return `${gameSpeedKey}_${scoreId}`;
  }
}
