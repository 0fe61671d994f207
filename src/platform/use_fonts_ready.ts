// Whether the shipped fonts have loaded, as React state: nothing is painted before they have.
import { useEffect, useState } from "react";
import { loadBrowserFonts } from "./browser_fonts";

export type FontLoader = () => Promise<void>;

let ready = false;

/**
 * True once the loader has resolved. A failed load is logged and tried again by the next
 * component that asks.
 */
export function useFontsReady(loader: FontLoader = loadBrowserFonts): boolean {
  const [loaded, setLoaded] = useState(ready);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loader().then(
      () => {
        ready = loader === loadBrowserFonts;
        if (live) setLoaded(true);
      },
      (error: unknown) => console.error(`fonts failed to load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loader, loaded]);
  return loaded;
}
