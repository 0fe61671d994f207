// Public names of the navigator seam.
export { AppNavigator, type AppNavigatorOptions } from "./app_navigator";
export { NavigatorKey } from "./navigator_key";
export { NavigatorObserver } from "./navigator_observer";
export { NavigatorView, type NavigatorViewProps } from "./navigator_view";
export { type OverlayBuilder, OverlayEntry, OverlayLayer } from "./overlay_layer";
export {
  PageRoute,
  type PageRouteOptions,
  PopupRoute,
  type PopupRouteOptions,
  Route,
  type RouteBuilder,
  type RouteSettings,
} from "./route";
export { type RouteAware, RouteObserver } from "./route_observer";
export { type RouteFactory, RouteTable } from "./route_table";
export { type InstalledTables, TablesSlot, type TableType, ViewContext } from "./view_context";
export { InstalledTablesContext, RouteViewContext, useViewContext } from "./view_context_react";
