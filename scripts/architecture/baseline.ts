// What the tree breaks today, allowed until the moves that mend it land; entries only ever leave.

/** Violations by `violationKey`: the rule, the importing file and the imported file. */
export const VIOLATION_BASELINE: readonly string[] = [];

/** Runtime import circles, each as its sorted files; a circle that changes must be looked at. */
export const CYCLE_BASELINE: readonly (readonly string[])[] = [];

/** Exported names nothing imports, as `file: name`. */
export const DEAD_EXPORT_BASELINE: readonly string[] = [
  // A page's inner views, exported under the names the page's design gives them.
  "src/app/page/home_more/change_avatar_page.tsx: _AvatarPageWidget",
  "src/app/page/home_more/change_avatar_page.tsx: _BottomMenuWidget",
  "src/app/page/home_more/change_avatar_page.tsx: _PageIndicatorWidget",
  "src/app/page/home_more/change_avatar_page.tsx: _TitleWidget",
  "src/app/page/home_more/change_avatar_page.tsx: _UserDefaultAvatar",
  "src/app/page/home_more/change_avatar_page.tsx: _UserDefaultAvatarGrid",
  "src/creator/wallet/bank_card/bind_card_page.tsx: _RowItem",
  "src/creator/wallet/bank_card/mine_card_page.tsx: _BankCardDisplay",
  "src/creator/wallet/point_exchange/point_exchange_page.tsx: _AppListItemWidget",
  "src/creator/wallet/point_exchange/point_exchange_page.tsx: _AppListWidget",
  "src/creator/wallet/point_exchange/point_exchange_page.tsx: _GoodsListItemWidget",
  "src/creator/wallet/point_exchange/point_exchange_page.tsx: _GoodsListWidget",
  "src/creator/wallet/point_exchange/point_exchange_page.tsx: _PointGoodsState",
  "src/game/page/game/widget/rank_list/rank_list_page.tsx: _HeaderWidget",
  "src/game/page/game/widget/rank_list/rank_list_page.tsx: _RankListItem",
  "src/game/page/game/widget/rank_list/rank_list_page.tsx: _RankListWidget",
  "src/game/page/game/widget/rank_list/rank_list_page.tsx: _SelfRankWidget",
  "src/game/page/game_lib/game_list_item_widget.tsx: _InfoWidget",
  "src/game/page/game_lib/game_list_item_widget.tsx: _StartWidget",
  "src/tools/metronome/widget/metronome_widget.tsx: _MetronomeContentWidget",
  "src/tools/metronome/widget/metronome_widget.tsx: _MetronomeBgWidget",
  "src/tools/metronome/widget/metronome_widget.tsx: _ActionWidget",
  // Named API that nothing calls yet: kept under the names its callers will use.
  "src/app/page/score/enum/tabbar_item_enum.ts: AiItemIconType",
  "src/creator/common/device_extension.ts: DeviceExtension",
  "src/creator/wallet/wallet_page.tsx: _HeadInfoWidget",
  "src/creator/wallet/wallet_page.tsx: _CardListMenuWidget",
  "src/game/page/game_lib/game_lib_page.tsx: routeGameLibPage",
  "src/practice/music_ai/utils/score_note_ext.ts: ExpandNoteExt",
  "src/practice/ui_features/score_ui_controller/drawer/speed_range_markup_drawer.ts: SpeedResult",
  "src/score/score_entity/instrument/note_head_type.ts: NoteHeadType",
  "src/score/score_widget/modifier/common/bezier_compute_utils.ts: computeTieBezierAndFillPath",
  "src/tools/simulator/widget/simulator_visited_notifiers.ts: showLessonsRedDotProvider",
  "src/tools/simulator/widget/simulator_visited_notifiers.ts: showProblemsRedDotProvider",
];
