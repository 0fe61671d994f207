/*
 * Exercises the actions of a library cell without rendering it: the favourite text, opening a
 * score, collecting it and tapping the uploader. Each test gets a fresh navigator whose route
 * table records what is pushed, a preferences store in memory and a silenced tracker. Requests,
 * login state and the jump to another app are replaced by spies, so the tests look at the calls
 * made and at the notifier's records. Because several of those spies sit on shared objects and
 * prototypes, the cleanup after each test matters as much as the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import { ScoreEntity } from "../../../../library/entity/score_entity";
import { ScoreListEntity } from "../../../../library/entity/score_list_entity";
import { autoDisposeProvider } from "../../../../platform/providers/provider";
import { ProviderContainer } from "../../../../platform/providers/provider_container";
import { LoginService } from "../../../../services/account/login_service";
import { UserInfoService } from "../../../../services/account/user_info_service";
import { Base } from "../../../../services/base/base";
import { AppNavigator } from "../../../../services/navigation/app_navigator";
import { PageRoute, type PopupRoute } from "../../../../services/navigation/route";
import { RouteTable } from "../../../../services/navigation/route_table";
import { TablesSlot, ViewContext } from "../../../../services/navigation/view_context";
import { PrefKeys } from "../../../../services/prefs/pref_keys";
import { MemoryPreferencesStore } from "../../../../services/prefs/preferences_store";
import { SPUtil } from "../../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { JumpAppUtil } from "../../../../services/utils/jump_app_util";
import { ScoreListByTagNotifier } from "../notifier/score_list_by_tag_notifier";
import {
  _collectScore,
  _onTapUser,
  _routeToScorePage,
  favouriteText,
} from "./score_list_item_actions";

let navigator: AppNavigator;
let context: ViewContext;
/**
 * Filled by the stub routes below in the order they are pushed; emptied before each test.
 */
let pushed: { name: string; args: unknown }[];

beforeEach(() => {
  pushed = [];
  const table = new RouteTable();
  // The two score pages are the only routes registered. Their factories note the name and
  // arguments and return a page that builds nothing, since only the navigation is examined.
  for (const name of ["routeScoreAiPage", "routeScorePdfPage"]) {
    table.register(name, (settings) => {
      pushed.push({ name, args: settings.arguments });
      return new PageRoute({ settings, builder: () => null });
    });
  }
  const first = new PageRoute({ settings: { name: "routeScoreLibPage" }, builder: () => null });
  navigator = new AppNavigator({ initialRoute: first, routeTable: table });
  navigator.start();
  context = new ViewContext(navigator, first, new TablesSlot());
  // Marks the context as belonging to a placed view, as no real view does it here.
  context.setMounted(true);
  // The key is global, so it is attached anew to each test's navigator.
  Base.navigatorKey.attach(navigator, context);
  // Does nothing but remember its arguments, which the opening test compares.
  vi.spyOn(UserTrackUtil, "onEventParams").mockImplementation(() => {});
  SPUtil.store = new MemoryPreferencesStore();
});

afterEach(() => {
  SPUtil.store = null;
  // Puts back the real methods and getters; a login state faked on the prototype would otherwise
  // carry over to later tests.
  vi.restoreAllMocks();
  Base.reset();
});

describe("the favourite text", () => {
  // The language and the texts are separate flags: with English texts, a count of 3 reads "3
  // People Collect" when the language is Chinese and "3 Collect" when it is not. Zero gives no
  // text, and 1234 is shortened to 1.2K.
  it.each([
    [0, true, true, ""],
    [3, true, true, "3人收藏"],
    [3, false, false, "3 Collect"],
    [3, true, false, "3 People Collect"],
    [1234, true, true, "1.2K人收藏"],
  ])("%i with Chinese language %s and Chinese texts %s: %j", (count, zh, texts, text) => {
    expect(favouriteText(count, zh, texts)).toBe(text);
  });
});

describe("opening a score", () => {
  // Each row pairs a kind of score with its route and the model name reported; the simulator
  // columns are the stored setting and the word it is reported as.
  it.each([
    ["a smart score", "json.zip.enc", true, "routeScoreAiPage", "ai", true, "on"],
    ["a PDF", "pdf", false, "routeScorePdfPage", "pdf", false, "off"],
  ])("pushes %s's page with its record and records the opening", async (...row) => {
    const [, format, isAi, route, model, showSimulator, simulator] = row;
    // Stored before the score is opened, because the reported event depends on it: true becomes
    // "on", false "off".
    await SPUtil.setBool(PrefKeys.keyScorePageSettingisShowSimulator, showSimulator);
    const record = ScoreEntity.fromJson({ id: "s1", format });
    await _routeToScorePage(context, new ProviderContainer(), isAi, record, "热门");
    // Comparing the whole array also proves that just one page was pushed. The tag's name goes to
    // the tracker, while `fromPath` is "score_lib".
    expect(pushed).toEqual([{ name: route, args: { score: record, fromPath: "score_lib" } }]);
    expect(UserTrackUtil.onEventParams).toHaveBeenCalledWith("scoreOpen", {
      path: "热门",
      model,
      simulator,
    });
  });
});

describe("collecting from a cell", () => {
  // Builds a loaded list of one record with a count of 2 and no further page. The refresh is
  // awaited so that index 0 exists before a test collects it.
  async function listOf(collect: boolean) {
    vi.spyOn(ScoreLibAPI, "fetchScoreListByTag").mockResolvedValue(
      new ScoreListEntity([ScoreEntity.fromJson({ id: "s1", collect, collectCount: 2 })], false),
    );
    const provider = autoDisposeProvider(() => new ScoreListByTagNotifier(7));
    const container = new ProviderContainer();
    // An auto-dispose provider lives while it is listened to, so this empty listener keeps one
    // notifier for the whole test; callers end it with `off`.
    const off = container.listen(provider, () => {});
    await container.read(provider).refresh();
    return { provider, container, off };
  }

  it("leads a tourist to the login and sends no request", async () => {
    // Spying on the prototype's getter covers whichever instance the code under test reads.
    vi.spyOn(UserInfoService.prototype, "hasLogin", "get").mockReturnValue(false);
    const login = vi.spyOn(LoginService.prototype, "routeLogin").mockImplementation(() => {});
    const request = vi.spyOn(ScoreLibAPI, "collectScore");
    const { provider, container, off } = await listOf(false);
    _collectScore(container, provider, 0);
    // Checked without waiting, so the login has to be opened within the call itself.
    expect(login).toHaveBeenCalledOnce();
    expect(request).not.toHaveBeenCalled();
    off();
  });

  // The status sent is the opposite of the present state, and the count moves by one from 2: a
  // collected record sends 0 and ends at 1, an uncollected one sends 1 and ends at 3.
  it.each([
    [true, 0, false, 1],
    [false, 1, true, 3],
  ])("a collected %s record is sent with status %i and shows the answer", async (...row) => {
    const [collect, status, after, count] = row;
    vi.spyOn(UserInfoService.prototype, "hasLogin", "get").mockReturnValue(true);
    const request = vi.spyOn(ScoreLibAPI, "collectScore").mockResolvedValue();
    const { provider, container, off } = await listOf(collect);
    // Listens only after the first load, so that load's notification can't settle the promise, and
    // before the call, so the change can't be missed.
    const changed = new Promise<void>((done) => container.read(provider).addListener(done));
    _collectScore(container, provider, 0);
    await changed;
    expect(request).toHaveBeenCalledWith(1, "s1", status);
    const record = container.read(provider).scoreList[0]!;
    expect([record.collect, record.collectCount]).toEqual([after, count]);
    off();
  });
});

describe("the uploader's avatar", () => {
  // The second column is the number of jumps expected, also read as a condition below.
  it.each([
    [true, 1],
    [false, 0],
  ])("confirming %s opens the community app's store page", async (confirm, jumps) => {
    const jump = vi.spyOn(JumpAppUtil, "jumpToMarket").mockImplementation(() => {});
    // Not awaited yet: the dialog has to be answered first, further down.
    const shown = _onTapUser(context);
    const dialog = navigator.top as PopupRoute;
    expect(dialog.barrierDismissible).toBe(false);
    // Calls the route's builder directly and reads the element tree instead of rendering it. The
    // dialog's props are expected on the single child of the outer element, so another wrapper
    // would break this lookup.
    const view = dialog.builder(context) as {
      props: { children: { props: Record<string, unknown> } };
    };
    const props = view.props.children.props as {
      title: string;
      desc: string;
      leftTitle: string;
      rightTitle: string;
      callback: (ok: boolean) => void;
      close: () => void;
    };
    expect([props.title, props.leftTitle, props.rightTitle]).toEqual([
      '在"Pelluna"App关注上传者',
      "取消",
      "去关注",
    ]);
    expect(props.desc).toBe(
      "Pelluna是Sorvel品牌旗下的音乐社区，在“Pelluna”上传乐谱，Sorvel古筝等App将会同步展示上传者的作品。",
    );
    // Closes the dialog before giving the answer, so the jump must depend on the callback's
    // argument and not on the dialog still being open.
    props.close();
    props.callback(confirm);
    await shown;
    // Compares the list of package names, so a refusal must give an empty list and a confirmation
    // exactly one entry.
    expect(jump.mock.calls.map((call) => call[0].packageName)).toEqual(
      jumps ? ["com.brivan.pelluna"] : [],
    );
  });
});
