// What the tree breaks today, allowed until the moves that mend it land; entries only ever leave.

/** Violations by `violationKey`: the rule, the importing file and the imported file. */
export const VIOLATION_BASELINE: readonly string[] = [
  // The app reaches the game's entities and routes; they move below both.
  "layering: src/app/data/api/score_lib_api.ts -> src/game/page/game/entity/game_report_result_entity.ts",
  "layering: src/app/data/api/score_lib_api.ts -> src/game/page/game/entity/rank_list.ts",
  "layering: src/app/data/api/score_lib_api.ts -> src/game/page/game/entity/score_finish_result_entity.ts",
  "layering: src/app/page/score_search/score_search_result_page.tsx -> src/game/drop_pitch/entity/drop_type.ts",
  "layering: src/app/page/score_search/search_game_seam.ts -> src/game/drop_pitch/entity/drop_type.ts",
  "layering: src/app/route_table.ts -> src/game/page/game/game_page_route.ts",
  "layering: src/app/route_table.ts -> src/game/page/game/widget/rank_list/rank_list_route.ts",
  "layering: src/app/route_table.ts -> src/game/page/game_lib/game_lib_route.ts",
  "area-cycle: src/app + src/game -> circle",
];

/** Runtime import circles, each as its sorted files; a circle that changes must be looked at. */
export const CYCLE_BASELINE: readonly (readonly string[])[] = [
  [
    "src/app/page/home/home_page.tsx",
    "src/app/page/home_more/account_page.tsx",
    "src/app/page/home_more/account_page_state.ts",
    "src/app/page/home_more/change_avatar_page.tsx",
    "src/app/page/home_more/home_more_entries.ts",
    "src/app/page/home_more/home_more_page.tsx",
    "src/app/page/home_more/image_editor_page.tsx",
    "src/app/page/route_manager.ts",
    "src/app/page/score/score_ai_page.tsx",
    "src/app/page/score/score_ai_page_state.ts",
    "src/app/page/score_lib/score_lib_page.tsx",
    "src/app/page/score_lib/widget/safe_mode_dialog.tsx",
    "src/app/page/score_lib/widget/score_list_item_actions.ts",
    "src/app/page/score_lib/widget/score_list_item_widget.tsx",
    "src/app/page/score_lib/widget/tab_score_list_widget.tsx",
    "src/app/page/score_search/score_search_result_page.tsx",
    "src/app/page/score_search/search_recommend_page.tsx",
    "src/app/page/splash/splash_page.tsx",
    "src/app/page/splash/splash_page_state.ts",
    "src/app/route_table.ts",
    "src/game/page/game/game_page.tsx",
    "src/game/page/game/game_page_route.ts",
    "src/game/page/game/game_page_state.ts",
    "src/game/page/game/widget/finish/game_finish_actions.ts",
    "src/game/page/game/widget/finish/game_finish_page.tsx",
    "src/game/page/game/widget/rank_list/rank_list_page.tsx",
    "src/game/page/game/widget/rank_list/rank_list_route.ts",
    "src/game/page/game_lib/game_lib_page.tsx",
    "src/game/page/game_lib/game_lib_route.ts",
    "src/game/page/game_lib/game_list_item_widget.tsx",
    "src/game/page/game_lib/tab_game_list_state.ts",
    "src/game/page/game_lib/tab_game_list_widget.tsx",
  ],
  ["src/platform/file_store.ts", "src/platform/opfs_file_store.ts"],
  [
    "src/practice/music_ai/play/match_repair.ts",
    "src/practice/music_ai/play/ornaments_utils.ts",
    "src/practice/music_ai/play/scan_matching.ts",
    "src/practice/music_ai/play/strict_matching.ts",
    "src/practice/music_ai/utils/midi_utils.ts",
  ],
  [
    "src/score/score_entity/note/base_note_entity.ts",
    "src/score/score_entity/note_mark/grace_entity.ts",
  ],
  [
    "src/score/score_model/extension/base_pitch_model_extension.ts",
    "src/score/score_model/pitches/jianpu_pitch_model.ts",
    "src/score/score_model/pitches/normal_stave_pitch_model.ts",
  ],
  [
    "src/score/score_model/extension/score_type_ext.ts",
    "src/score/score_model/grace/grace_model.ts",
  ],
  [
    "src/score/score_widget/component/jianpu/jianpu_graces_view.ts",
    "src/score/score_widget/component/jianpu/jianpu_note.ts",
  ],
  [
    "src/score/score_widget/component/tab/tab_graces_view.ts",
    "src/score/score_widget/component/tab/tab_note.ts",
  ],
  [
    "src/score/score_widget/drawable/arrow_head_symbols.ts",
    "src/score/score_widget/drawable/dots_symbol.ts",
    "src/score/score_widget/drawable/repeat_dots_by_staff_entity_symbol.ts",
    "src/score/score_widget/drawable/repeat_sign_symbols.ts",
    "src/score/score_widget/drawable/symbol_factory.ts",
    "src/score/score_widget/drawable/tab_harmonic_pitch_symbol.ts",
  ],
  ["src/services/account/account_providers.ts", "src/services/account/login_service.ts"],
  ["src/services/base/base.ts", "src/services/track/screen_detector.ts"],
];
