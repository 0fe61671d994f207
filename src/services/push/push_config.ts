// The app's link scheme and the second-level names of the maker's three domains that app links
// name: configuration placeholders of ours, changeable before `PushUtil.init`.

const defaults = {
  scheme: "guzheng",
  domainNames: ["guzhengapp", "guzhengmusic", "guzhengstudy"] as readonly string[],
};

let current = { ...defaults };

export const PushConfig = {
  /** The app's URL scheme, e.g. "guzheng" for "guzheng://guzhengapp.com/…". */
  get scheme(): string {
    return current.scheme;
  },
  /** The names between "://(" and ").com/" of every app-link expression. */
  get domainNames(): readonly string[] {
    return current.domainNames;
  },
  configure(values: Partial<{ scheme: string; domainNames: readonly string[] }>): void {
    current = { ...current, ...values };
  },
  reset(): void {
    current = { ...defaults };
  },
};
