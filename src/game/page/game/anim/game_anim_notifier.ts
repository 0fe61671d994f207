/** The hit animations now running; every change publishes a new list. */
import { ChangeNotifier, ValueNotifier } from "../../../../platform/change_notifier";
import type { GameAnim } from "./game_anim";

export class GameAnimNotifier extends ChangeNotifier {
  /** Never changed in place: views may keep the list they were given. */
  readonly anims: ValueNotifier<readonly GameAnim[]>;

  constructor() {
    super();
    this.anims = new ValueNotifier<readonly GameAnim[]>([]);
  }

  add(anim: GameAnim): void {
    this.anims.value = [...this.anims.value, anim];
  }

  /** Drops every animation of the id; publishes nothing when none has it. */
  remove(id: string): void {
    const list = this.anims.value;
    if (!list.some((anim) => anim.id === id)) return;
    this.anims.value = list.filter((anim) => anim.id !== id);
  }

  override dispose(): void {
    this.anims.dispose();
    super.dispose();
  }
}
