// A page-scoped provider with no value of its own: its route overrides it with the argument.
import { type Provider, provider } from "../../platform/providers/provider";

class UnimplementedProviderError extends Error {
  override readonly name = "UnimplementedProviderError";
}

/** Reading it where no scope overrides it fails. */
export function pageArgProvider<T>(name: string): Provider<T> {
  return provider<T>(
    () => {
      throw new UnimplementedProviderError(`${name} has no value outside its page's scope`);
    },
    { name },
  );
}
