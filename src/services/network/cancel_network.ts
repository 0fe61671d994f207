// Cancel tokens of a state holder: every listed token is cancelled when the holder is disposed.
import { SingleCancelToken } from "./single_cancel_token";

/**
 * Compose it into a state holder, or mix it in with `mixinCancelNetwork`.
 * @example
 * const tokens = new CancelNetwork();
 * Network.get("/user/info", parse, { cancelToken: tokens.commonCancelToken });
 * tokens.cancelAllNetwork(); // from dispose
 */
export class CancelNetwork {
  private common: SingleCancelToken | undefined;
  private readonly tokens: SingleCancelToken[] = [];

  /** Created (and listed) on first read, then kept, even once cancelled. */
  get commonCancelToken(): SingleCancelToken {
    this.common ??= this._createSingleCancelToken();
    return this.common;
  }

  /** A token that is not listed: `cancelAllNetwork` leaves it alone. */
  crateSingleToken(): SingleCancelToken {
    return new SingleCancelToken();
  }

  _createSingleCancelToken(): SingleCancelToken {
    const token = new SingleCancelToken();
    this.tokens.push(token);
    return token;
  }

  /** Cancels and unlists `token`, if given; always returns a fresh listed token. */
  cancelSingleNetwork(token?: SingleCancelToken): SingleCancelToken {
    if (token) {
      token.cancel();
      const index = this.tokens.indexOf(token);
      if (index >= 0) this.tokens.splice(index, 1);
    }
    return this._createSingleCancelToken();
  }

  /** Cancels every listed token in order and empties the list. */
  cancelAllNetwork(): void {
    for (const token of this.tokens) token.cancel();
    this.tokens.length = 0;
  }

  /** How many tokens are listed. */
  get listedTokenCount(): number {
    return this.tokens.length;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern requires any[] constructor arguments.
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Adds the operations of `CancelNetwork` to a state holder class. */
export function mixinCancelNetwork<TBase extends Constructor>(Base: TBase) {
  abstract class WithCancelNetwork extends Base {
    readonly cancelNetwork = new CancelNetwork();
    get commonCancelToken(): SingleCancelToken {
      return this.cancelNetwork.commonCancelToken;
    }
    crateSingleToken(): SingleCancelToken {
      return this.cancelNetwork.crateSingleToken();
    }
    cancelSingleNetwork(token?: SingleCancelToken): SingleCancelToken {
      return this.cancelNetwork.cancelSingleNetwork(token);
    }
    cancelAllNetwork(): void {
      this.cancelNetwork.cancelAllNetwork();
    }
  }
  return WithCancelNetwork;
}
