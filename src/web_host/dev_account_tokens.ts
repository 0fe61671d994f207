// Asks the development service for the tokens a carrier or Google would hand the host.
// DEVELOPMENT ONLY.
import { DevAccountPath } from "./dev_service_paths";

export interface DevAccountTokensOptions {
  /** Origin of the development service; "" for the page's own. */
  serviceOrigin?: string;
  fetch?: typeof fetch;
}

/**
 * Both public methods hand a path and a JSON body to token(), which unwraps the service's envelope
 * and rejects when no token came back.
 */
export class DevAccountTokens {
  private readonly origin: string;
  private readonly fetcher: typeof fetch;

  constructor(options: DevAccountTokensOptions = {}) {
    this.origin = options.serviceOrigin ?? "";
    // The global fetch is called through an arrow function because browsers reject a fetch invoked
    // as a method of another object, as this.fetcher(...) would do.
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  carrierToken(mobile: string): Promise<string> {
    return this.token(DevAccountPath.carrierToken, { mobile });
  }

  googleToken(email: string, name: string): Promise<string> {
    return this.token(DevAccountPath.googleToken, { email, name });
  }

  private async token(path: string, body: Record<string, string>): Promise<string> {
    const response = await this.fetcher(`${this.origin}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    // Success is judged by data.token and not by the HTTP status. A body that isn't JSON rejects
    // here, before the message below is built.
    const envelope = (await response.json()) as {
      data?: { token?: unknown };
      error?: { message?: unknown };
    };
    const token = envelope.data?.token;
    if (typeof token !== "string") {
      // The service's own message wins over the status: a 404 without error.message reads "no
      // development token: 404".
      throw new Error(
        `no development token: ${String(envelope.error?.message ?? response.status)}`,
      );
    }
    return token;
  }
}
