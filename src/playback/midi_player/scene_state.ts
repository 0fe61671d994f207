/** The active play scene. */
import { PlaySceneType } from "./play_scene_type";

export class SceneState {
  scene: PlaySceneType;

  constructor() {
    this.scene = PlaySceneType.score;
  }
}
