/**
 * The one way into the game: the score file on the device, parsed, the user's last mode and
 * speed, the opening recorded, then the game page. Everything that can fail fails here, before
 * the page exists.
 */
import type { ScoreEntity } from "../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../library/entity/score_entity_ext";
import { FileStores } from "../../../platform/file_store";
import { ScoreReadCache } from "../../../score/score_model/score_read_cache";
import { Base } from "../../../services/base/base";
import { log } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import type { ViewContext } from "../../../services/navigation/view_context";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import type { GamePageArguments } from "./game_page_arguments";
import { gameSpeedText } from "./tool/game_speed_text";
import { GameTool } from "./tool/game_tool";

export const routeGamePage = "routeGamePage";

/** What the launcher calls, replaceable in tests. */
interface GamePageLaunchSeams {
  loadScoreFile(score: ScoreEntity): Promise<string>;
  readText(path: string): Promise<string>;
  gameTool(): GameTool;
  toastApi(): Pick<ToastApi, "showLoading" | "hideLoading" | "toast">;
  track(event: string, parameters: Record<string, string>): void;
  languageIsZH(): boolean;
}

const platform: GamePageLaunchSeams = {
  loadScoreFile: (score) => ScoreEntityExt.loadScoreFile(score),
  readText: async (path) =>
    new TextDecoder().decode(await (await FileStores.current()).readFile(path)),
  gameTool: () => new GameTool(),
  toastApi: () => new ToastApi(),
  track: (event, parameters) => UserTrackUtil.onEventParams(event, parameters),
  languageIsZH: () => Base.languageIsZH(),
};

let seams: GamePageLaunchSeams = platform;
/** A launch is running: a second tap meanwhile does nothing. */
let launching = false;

export const GamePageLaunch = {
  /**
   * Opens the game for the record in `args`, pushed over the caller's route, or in its place
   * with `replace`. A failure shows a toast and opens nothing.
   */
  async launch(
    context: ViewContext,
    args: GamePageArguments,
    options: { replace?: boolean } = {},
  ): Promise<void> {
    if (launching) return;
    const host = seams.toastApi();
    launching = true;
    let ready = false;
    try {
      await host.showLoading();
      await load(args);
      ready = true;
    } catch (error) {
      const zh = seams.languageIsZH();
      log.debug(`下载乐谱失败 ${error instanceof Error ? error.message : String(error)}`);
      await host.toast(
        zh ? "下载乐谱失败, 请稍后重试" : "Download score failed, please try again later",
      );
    } finally {
      launching = false;
      await host.hideLoading().catch((error: unknown) => {
        log.debug(`GamePageLaunch: hideLoading failed: ${String(error)}`);
      });
    }
    if (!ready || !context.mounted) return;
    open(context, args, options.replace === true);
  },

  /** Replaces some seams; the rest stay the platform's. */
  use(replacement: Partial<GamePageLaunchSeams>): void {
    seams = { ...platform, ...replacement };
  },

  /** The platform's seams and no launch running. */
  reset(): void {
    seams = platform;
    launching = false;
  },
};

async function load(args: GamePageArguments): Promise<void> {
  const path = await seams.loadScoreFile(args.scoreEntity);
  const text = await seams.readText(path);
  const parsed = ScoreReadCache.shared.read(text);
  if (parsed.value === null) {
    const message = seams.languageIsZH() ? "加载乐谱失败" : "Failed to load the music score.";
    throw new Error(`${message} ${String(parsed.error)}`);
  }
  args.score = parsed.value;
  const tool = seams.gameTool();
  args.dropType = await tool.getGameModel();
  args.speed = await tool.getSpeed(args.scoreEntity.id);
  seams.track("gameOpen", { type: args.dropType, speed: gameSpeedText(args.speed) });
}

function open(context: ViewContext, args: GamePageArguments, replace: boolean): void {
  const navigator = context.navigator;
  const done = (call: Promise<unknown>) =>
    call.catch((error: unknown) => log.debug(`GamePageLaunch: the game page: ${String(error)}`));
  if (!replace) {
    done(navigator.pushNamed(routeGamePage, args));
    return;
  }
  // The current route, not the caller's: the library's next-score chain replaces the finished
  // game page above it.
  done(navigator.pushReplacementNamed(routeGamePage, args));
}
