// Stand-ins for the Google and Apple sign-in. Google asks for an address and name in a
// development dialog and gets an identity token from the development service; Apple sign-in
// is not offered. DEVELOPMENT ONLY.
import { appleLoginHostApiInterface } from "../services/host/apple_login_host_api";
import { AppleLoginResult } from "../services/host/apple_login_result";
import { googleLoginHostApiInterface } from "../services/host/google_login_host_api";
import { GoogleLoginResult } from "../services/host/google_login_result";
import { registerHostHandlers } from "../services/host/host_handlers";
import { DevAccountTokens, type DevAccountTokensOptions } from "./dev_account_tokens";
import type { WebHostModule } from "./web_host_context";

interface GoogleAccountChoice {
  email: string;
  name: string;
}

interface GoogleStandInOptions extends DevAccountTokensOptions {
  /** Asks the user for an account; null when cancelled. */
  choose?: () => Promise<GoogleAccountChoice | null>;
}

/** The browser's prompt dialogs; cancelled where there are none. */
async function promptForAccount(): Promise<GoogleAccountChoice | null> {
  const ask = (globalThis as { prompt?: (text: string, value?: string) => string | null }).prompt;
  if (ask === undefined) return null;
  const email = ask("Google sign-in (development): e-mail address", "dev@example.com");
  if (email === null || email.trim() === "") return null;
  const name = ask("Google sign-in (development): name", email.split("@")[0]);
  if (name === null) return null;
  return { email: email.trim(), name: name.trim() };
}

export function createGoogleLoginHostApiHost(options: GoogleStandInOptions = {}): WebHostModule {
  const choose = options.choose ?? promptForAccount;
  return {
    name: "GoogleLoginHostApi",
    register(context) {
      const tokens = new DevAccountTokens(options);
      registerHostHandlers(context.messenger, googleLoginHostApiInterface, {
        startLogin: async () => {
          const choice = await choose();
          if (choice === null) return new GoogleLoginResult("");
          return new GoogleLoginResult(await tokens.googleToken(choice.email, choice.name));
        },
      });
    },
    unregister(context) {
      registerHostHandlers(context.messenger, googleLoginHostApiInterface, null);
    },
  };
}

export const appleLoginHostApiHost: WebHostModule = {
  name: "AppleLoginHostApi",
  register(context) {
    registerHostHandlers(context.messenger, appleLoginHostApiInterface, {
      startLogin: () => new AppleLoginResult({ model: null, errorMessage: "unsupported" }),
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, appleLoginHostApiInterface, null);
  },
};
