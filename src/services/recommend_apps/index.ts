// Public names of the recommended-apps page.
export { AutoDisposeProvider } from "./auto_dispose_provider";
export { DataBody } from "./data_body";
export { Device } from "./device";
export { LandscapeAppItem } from "./landscape_app_item";
export { LandscapePage } from "./landscape_page";
export { PortraitAppItem } from "./portrait_app_item";
export { PortraitPage } from "./portrait_page";
export { RecommendApi } from "./recommend_api";
export { RecommendApp } from "./recommend_app";
export { RecommendAppList } from "./recommend_app_list";
export { RecommendAppsPage } from "./recommend_apps_page";
export { RecommendAppsPageState } from "./recommend_apps_page_state";
export { recommendProvider } from "./recommend_provider";
export { type AsyncValue, RecommendStateNotifier } from "./recommend_state_notifier";
export { minSp } from "./size_extension";
