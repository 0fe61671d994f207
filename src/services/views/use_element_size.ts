// The size of an element on screen, kept current as it is resized.
import { type RefObject, useLayoutEffect, useState } from "react";

export interface ElementSize {
  width: number;
  height: number;
}

/**
 * Measured before paint and again on every resize; `onMeasure` hears each measurement first.
 * Pass a stable `onMeasure`: a new one measures again.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  onMeasure?: (size: ElementSize) => void,
): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      onMeasure?.({ width: rect.width, height: rect.height });
      // The same size keeps the same object, so nothing renders again for it.
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onMeasure]);
  return size;
}
