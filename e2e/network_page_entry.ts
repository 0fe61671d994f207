// The HTTP client wired in a page as at start, over the browser's stand-in host, for
// e2e/network.e2e.ts.
import { BaseValue } from "../src/services/base/base_value";
import { BaseValueApi } from "../src/services/host/base_value_api";
import { _NetworkHandler } from "../src/services/network/app_network_handler";
import { Network } from "../src/services/network/network";
import { ServerError } from "../src/services/network/server_error";
import { installBrowserHost } from "../src/web_host/browser_web_host";

export async function start(): Promise<void> {
  installBrowserHost();
  await BaseValue.init();
  Network.init(new _NetworkHandler({ logout() {}, multipleDevices() {} }));
  Network.addDefaultHeader("score-version", "2.8.0");
}

export async function touristLoginAndWhoami(): Promise<{
  token: string;
  loggedIn: string;
  me: string;
}> {
  const login = await Network.post<{ token: string; user: { userId: string } }>("/login/tourist");
  await new BaseValueApi().saveToken(login.token);
  const me = await Network.get(`${location.origin}/svc/dev/whoami`, (json) => String(json.userId));
  return { token: login.token, loggedIn: login.user.userId, me };
}

/** What a failing call raised: its code, or the kind of transport failure. */
export async function failureOf(path: string): Promise<string> {
  try {
    await Network.get(`${location.origin}${path}`, (json) => json);
    return "succeeded";
  } catch (error) {
    return error instanceof ServerError ? `ServerError ${error.code}` : "transport";
  }
}

/** A secured echo: the stand-in host enciphers, verifies and deciphers. */
export async function securedEcho(body: Record<string, unknown>): Promise<unknown> {
  return Network.post(`${location.origin}/svc/dev/echo`, {
    data: body,
    security: true,
    parseJson: (json) => json.body,
  });
}
