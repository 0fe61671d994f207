// Reads a React element tree under Node without a DOM: finds elements by their test id and
// expands components that use no hooks, so that tests can call their handlers.
import { isValidElement, type ReactElement, type ReactNode } from "react";

type AnyElement = ReactElement<Record<string, unknown>>;

/** Calls function components (hook-free ones only) until a host element or text remains. */
function expand(node: ReactNode): ReactNode {
  let current = node;
  while (isValidElement(current) && typeof current.type === "function") {
    current = (current.type as (props: unknown) => ReactNode)(current.props);
  }
  return current;
}

/** Every host element of the tree, depth first. */
export function elementsOf(node: ReactNode): AnyElement[] {
  const out: AnyElement[] = [];
  const walk = (n: ReactNode) => {
    const element = expand(n);
    if (Array.isArray(element)) {
      for (const child of element) walk(child);
      return;
    }
    if (!isValidElement(element)) return;
    out.push(element as AnyElement);
    walk((element.props as { children?: ReactNode }).children);
  };
  walk(node);
  return out;
}

/** The element with the test id; fails when there is none. */
export function byTestId(node: ReactNode, id: string): AnyElement {
  const found = elementsOf(node).find((e) => e.props["data-testid"] === id);
  if (found === undefined) throw new Error(`no element with data-testid "${id}"`);
  return found;
}

export function hasTestId(node: ReactNode, id: string): boolean {
  return elementsOf(node).some((e) => e.props["data-testid"] === id);
}

/** The text of the element's children, joined. */
export function textOf(node: ReactNode): string {
  const element = expand(node);
  if (typeof element === "string" || typeof element === "number") return String(element);
  if (Array.isArray(element)) return element.map(textOf).join("");
  if (!isValidElement(element)) return "";
  return textOf((element.props as { children?: ReactNode }).children);
}
