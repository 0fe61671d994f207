// The steps of the account flows as a client makes them, for tests and benchmarks: a captcha
// ticket, the SMS code (read back through the development path) and the secured login.
import { DevAccountPath } from "../src/web_host/dev_service_paths";
import type { CallResult, DevServiceClient } from "./dev_service_client";
import { DevPath } from "./routes/dev_routes";

export const AccountPath = {
  tourist: "/svc/app/login/tourist",
  captcha: "/svc/app/login/captcha",
  mobileLogin: "/svc/app/login/mobile/secret",
  oneKeyLogin: "/svc/app/login/oauth/secret",
  googleLogin: "/svc/app/login/google/secret",
  bindGoogle: "/svc/app/login/bind/google/secret",
  bindCaptcha: "/svc/app/user/captcha/bind",
  bindMobile: "/svc/app/user/mobile/bind/v2",
  changeMobile: "/svc/app/user/change/mobile/v2",
  logout: "/svc/app/user/logout",
  edit: "/svc/app/user/edit",
} as const;

function dataOf(result: CallResult): Record<string, unknown> {
  const envelope = result.envelope as { data?: unknown; error?: { message?: string } };
  if (envelope.error) throw new Error(`refused: ${envelope.error.message}`);
  return envelope.data as Record<string, unknown>;
}

export async function ticketFor(
  client: DevServiceClient,
  mobile: string,
  isBind: boolean,
): Promise<string> {
  const result = await client.call(DevPath.captchaTicket, { body: { mobile, isBind } });
  return dataOf(result).ticket as string;
}

/** Sends an SMS code (login or binding) and reads it back. */
export async function sendCode(
  client: DevServiceClient,
  mobile: string,
  purpose: "login" | "bind",
): Promise<string> {
  const ticket = await ticketFor(client, mobile, purpose === "bind");
  dataOf(
    await client.call(purpose === "bind" ? AccountPath.bindCaptcha : AccountPath.captcha, {
      body: { mobile, ticket },
    }),
  );
  return readCode(client, mobile, purpose);
}

export async function readCode(
  client: DevServiceClient,
  mobile: string,
  purpose: "login" | "bind",
): Promise<string> {
  const query = new URLSearchParams({ mobile, purpose });
  return dataOf(await client.call(`${DevAccountPath.captcha}?${query}`)).code as string;
}

/** The secured phone login with a code; answers the deciphered answer's data. */
export async function mobileLogin(
  client: DevServiceClient,
  mobile: string,
  captcha: string,
): Promise<CallResult> {
  return client.call(AccountPath.mobileLogin, { body: { captcha, mobile }, secured: true });
}

/** A whole phone login; the client keeps the new token. Answers the login record. */
export async function phoneLogin(
  client: DevServiceClient,
  mobile: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const code = await sendCode(client, mobile, "login");
  const result = await mobileLogin(client, mobile, code);
  const data = result.plain?.data as { token: string; user: Record<string, unknown> } | null;
  if (!data) throw new Error(`phone login failed: ${JSON.stringify(result.envelope)}`);
  client.token = data.token;
  return data;
}

/** A tourist login from a device of its own; the client keeps the new token. */
export async function touristLogin(client: DevServiceClient): Promise<void> {
  const answer = await client.call(AccountPath.tourist, {
    method: "POST",
    token: "",
    headers: { "kx-client": `d-${Math.random()}` },
  });
  client.token = (answer.envelope as { data: { token: string } }).data.token;
}
