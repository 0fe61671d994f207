// Draws a navigator: pages on top of each other (covered ones stay mounted but hidden), each
// popup over its barrier, and the overlay layer last.
import {
  type CSSProperties,
  memo,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";
import { useNotifier } from "../../platform/use_notifier";
import { AppNavigator } from "./app_navigator";
import type { NavigatorKey } from "./navigator_key";
import type { NavigatorObserver } from "./navigator_observer";
import type { OverlayLayer } from "./overlay_layer";
import { PopupRoute, type Route } from "./route";
import type { RouteTable } from "./route_table";
import { SlidingPageRoute } from "./sliding_page_route";
import { TablesSlot, ViewContext } from "./view_context";
import { InstalledTablesContext, RouteViewContext } from "./view_context_react";

interface NavigatorViewProps {
  /** The first route, pushed when the view mounts. Read once. */
  initialRoute: Route;
  /** Receives the navigator and its context while the view is mounted. */
  navigatorKey?: NavigatorKey;
  /** Told of every change of the stack. Read once. */
  observers?: readonly NavigatorObserver[];
  routeTable?: RouteTable;
}

const FILL: CSSProperties = { position: "absolute", inset: 0 };

interface Mounted {
  navigator: AppNavigator;
  tables: TablesSlot;
  own: ViewContext;
  contexts: WeakMap<Route, ViewContext>;
}

export function NavigatorView(props: NavigatorViewProps) {
  const tables = useContext(InstalledTablesContext);
  const [mounted] = useState<Mounted>(() => {
    const navigator = new AppNavigator({
      initialRoute: props.initialRoute,
      observers: props.observers ?? [],
      ...(props.routeTable ? { routeTable: props.routeTable } : {}),
    });
    const slot = new TablesSlot(tables);
    return {
      navigator,
      tables: slot,
      own: new ViewContext(navigator, null, slot),
      contexts: new WeakMap(),
    };
  });
  // Views read the tables while they build, so the slot follows every render of the scope.
  mounted.tables.current = tables;
  useNotifier(mounted.navigator);

  const { navigatorKey } = props;
  // Pages ask the key for the navigator's context while they first build, before any effect.
  if (navigatorKey && navigatorKey.currentState !== mounted.navigator) {
    navigatorKey.attach(mounted.navigator, mounted.own);
  }
  useLayoutEffect(() => {
    const { navigator, own } = mounted;
    own.setMounted(true);
    navigatorKey?.attach(navigator, own);
    navigator.start();
    return () => {
      own.setMounted(false);
      navigatorKey?.detach(navigator);
    };
  }, [mounted, navigatorKey]);

  const routes = mounted.navigator.routes;
  const topPage = routes.findLastIndex((route) => route.isPage);
  const top = routes[topPage];
  // While the top page slides in or is dragged, the page below it shows through.
  const revealed =
    top instanceof SlidingPageRoute && top.revealsBelow
      ? routes.findLastIndex((route, index) => index < topPage && route.isPage)
      : -1;
  return (
    <div className="navigator" style={{ position: "relative", width: "100%", height: "100%" }}>
      {routes.map((route, index) => {
        let context = mounted.contexts.get(route);
        if (context === undefined) {
          context = new ViewContext(mounted.navigator, route, mounted.tables);
          mounted.contexts.set(route, context);
        }
        return (
          <RouteHost
            key={route.id}
            route={route}
            context={context}
            hidden={index < topPage && index !== revealed}
            tables={tables}
          />
        );
      })}
      <OverlayHost overlay={mounted.navigator.overlay} />
    </div>
  );
}

interface RouteHostProps {
  route: Route;
  context: ViewContext;
  hidden: boolean;
  /** Only so that a change of the tables builds the route again. */
  tables: unknown;
}

const RouteHost = memo(function RouteHost({ route, context, hidden }: RouteHostProps) {
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  const content = (
    <RouteViewContext.Provider value={context}>
      {route.builder(context) as ReactNode}
    </RouteViewContext.Provider>
  );
  const name = route.settings.name ?? "";
  if (route instanceof SlidingPageRoute) {
    return (
      <SlidingPage route={route} name={name} hidden={hidden}>
        {content}
      </SlidingPage>
    );
  }
  if (!(route instanceof PopupRoute)) {
    return (
      <div className="navigator-page" data-route={name} hidden={hidden} style={FILL}>
        {content}
      </div>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) route.navigator?.pop();
  };
  return (
    <div className="navigator-popup" data-route={name} hidden={hidden} style={FILL}>
      <div
        className="navigator-barrier"
        data-testid="navigator-barrier"
        aria-hidden="true"
        style={{ ...FILL, background: route.barrierColor }}
        onClick={onBarrier}
      />
      <div style={{ ...FILL, pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto", display: "contents" }}>{content}</div>
      </div>
    </div>
  );
});

/** How far from the left edge a drag may start, and how far it must go to close the page. */
const EDGE_PX = 20;
const CLOSE_FRACTION = 0.3;

function SlidingPage(props: {
  route: SlidingPageRoute;
  name: string;
  hidden: boolean;
  children: ReactNode;
}) {
  const { route } = props;
  const [drag, setDrag] = useState<{ id: number; x0: number; dx: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.getBoundingClientRect().left;
    if (event.clientX - left > EDGE_PX || !route.isCurrent || !route.navigator?.canPop()) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ id: event.pointerId, x0: event.clientX, dx: 0 });
    route.setRevealsBelow(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || event.pointerId !== drag.id) return;
    setDrag({ ...drag, dx: Math.max(0, event.clientX - drag.x0) });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || event.pointerId !== drag.id) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    const closes = event.type === "pointerup" && drag.dx > width * CLOSE_FRACTION;
    setDrag(null);
    // As the system back: a page that refuses Back refuses the swipe too.
    const closing = closes ? (route.navigator?.maybePop() ?? Promise.resolve(false)) : null;
    void (closing ?? Promise.resolve(false)).then((popped) => {
      if (!popped) route.setRevealsBelow(false);
    });
  };
  const style: CSSProperties =
    drag === null ? FILL : { ...FILL, transform: `translateX(${drag.dx}px)`, animation: "none" };
  return (
    <div
      className="navigator-page navigator-slide"
      data-route={props.name}
      hidden={props.hidden}
      style={style}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && drag === null) route.setRevealsBelow(false);
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {props.children}
    </div>
  );
}

function OverlayHost({ overlay }: { overlay: OverlayLayer }) {
  useNotifier(overlay);
  return (
    <>
      {overlay.entries.map((entry) => (
        <div key={entry.id} className="navigator-overlay" style={FILL}>
          {entry.builder() as ReactNode}
        </div>
      ))}
    </>
  );
}
