// A page whose code is fetched when it first opens, so the start loads only what the first page
// draws. A quick fetch shows nothing in between: the busy indicator waits LOADING_DELAY_MS, so
// it never flashes; a failed fetch offers a retry instead of taking the app down.
import { type ComponentType, createElement, useEffect, useState } from "react";
import { logger } from "../base/console_logger";
import { Lang } from "../l10n/lang";
import { Loading } from "./loading";

/** A load shorter than this shows no busy indicator. */
const LOADING_DELAY_MS = 100;

type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts the fetch ahead of the first open; resolves once the page can draw at once. */
  preload(): Promise<void>;
};

/** Fetches a page's component once; a failed fetch is tried again at the next open. */
class PageLoader<P extends object> {
  loaded: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  start(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

function LazyPageView<P extends object>({
  loader,
  pageProps,
}: {
  loader: PageLoader<P>;
  pageProps: P;
}) {
  const [component, setComponent] = useState<ComponentType<P> | null>(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (component !== null || failed) return;
    let live = true;
    loader.start().then(
      (done) => {
        if (live) setComponent(() => done);
      },
      (error: unknown) => {
        logger.error("a page failed to load", error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, component, failed]);
  if (component !== null) return createElement(component, pageProps);
  return failed ? <LoadFailed retry={() => setFailed(false)} /> : <DelayedLoading />;
}

/** The component `load` gives, drawn in place once loaded; an open after that draws at once. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const loader = new PageLoader(load);
  const page = (props: P) => createElement(LazyPageView<P>, { loader, pageProps: props });
  return Object.assign(page, { preload: () => loader.start().then(() => undefined) });
}

/** Blank for LOADING_DELAY_MS, then the busy indicator. */
function DelayedLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-testid="page-loading" style={{ height: "100%" }}>
      {shown ? <Loading /> : null}
    </div>
  );
}

function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
      <button type="button" data-testid="page-load-retry" onClick={retry}>
        {Lang.global.retry}
      </button>
    </div>
  );
}
