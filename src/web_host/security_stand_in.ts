// The stand-in host's SecurityApi: the development cipher scheme, with keys and tickets
// from the development service. DEVELOPMENT ONLY; see dev_security_scheme.ts.
import type { BinaryMessenger } from "../services/host/binary_messenger";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import type { HostHandlers } from "../services/host/host_interface";
import { securityApiInterface } from "../services/host/security_api";
import {
  DevCipherError,
  type DevSecurityClientConfig,
  DevSecurityScheme,
} from "./dev_security_scheme";
import { DevSecurityPath } from "./dev_service_paths";

/** Error codes of the stand-in's failures, as the host reports them. */
export const SecurityStandInCode = {
  /** The development service could not be reached or gave no keys. */
  unavailable: "dev-security-unavailable",
  /** A text or file does not decipher with the development keys. */
  decryptFailed: "decrypt-failed",
  /** The development service refused a ticket. */
  ticketRefused: "ticket-refused",
} as const;

export interface SecurityStandInOptions {
  /** Origin of the development service, e.g. "http://127.0.0.1:5173"; "" for the page's own. */
  serviceOrigin?: string;
  fetch?: typeof fetch;
  /** The login token, bound into the account-closing ticket when not empty. */
  getToken?: () => string | Promise<string>;
}

export class SecurityStandIn implements HostHandlers<typeof securityApiInterface> {
  private scheme: Promise<DevSecurityScheme> | null = null;
  private readonly origin: string;
  private readonly fetcher: typeof fetch;

  constructor(private readonly options: SecurityStandInOptions = {}) {
    this.origin = options.serviceOrigin ?? "";
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async encryptString(plain: string): Promise<string> {
    return (await this.keys()).encryptText("request", plain);
  }

  async decryptString(cipher: string): Promise<string> {
    const scheme = await this.keys();
    return deciphering(() => scheme.decryptText("answer", cipher));
  }

  async verifyRequest(data: string, sign: string): Promise<boolean> {
    if (sign === "") return false;
    return (await this.keys()).verify(data, sign);
  }

  async decryptSmartScore(file: Uint8Array): Promise<Uint8Array> {
    const scheme = await this.keys();
    return deciphering(() => scheme.decryptFile(file));
  }

  async captchaSMS(mobile: string, isBind: boolean): Promise<string> {
    return this.ticket(DevSecurityPath.captchaTicket, { mobile, isBind }, {});
  }

  async destroyAccountKey(): Promise<string> {
    const token = (await this.options.getToken?.()) ?? "";
    return this.ticket(DevSecurityPath.destroyTicket, {}, token ? { "kx-token": token } : {});
  }

  /** The keys, fetched once; a failed fetch is retried by the next call. */
  private keys(): Promise<DevSecurityScheme> {
    this.scheme ??= this.fetchKeys().catch((error: unknown) => {
      this.scheme = null;
      throw error;
    });
    return this.scheme;
  }

  private async fetchKeys(): Promise<DevSecurityScheme> {
    const envelope = await this.request("GET", DevSecurityPath.config, undefined, {});
    try {
      return await DevSecurityScheme.forClient(envelope as DevSecurityClientConfig);
    } catch (error) {
      throw new HostError(SecurityStandInCode.unavailable, String(error));
    }
  }

  private async ticket(
    path: string,
    body: Record<string, unknown>,
    headers: Record<string, string>,
  ): Promise<string> {
    const data = (await this.request("POST", path, body, headers)) as { ticket?: unknown };
    if (typeof data?.ticket !== "string" || data.ticket === "") {
      throw new HostError(
        SecurityStandInCode.unavailable,
        "the development service sent no ticket",
      );
    }
    return data.ticket;
  }

  /** One call to the development service; resolves to the envelope's "data". */
  private async request(
    method: "GET" | "POST",
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<unknown> {
    let envelope: { data?: unknown; error?: { code?: unknown; message?: unknown } };
    try {
      const response = await this.fetcher(`${this.origin}${path}`, {
        method,
        headers: body === undefined ? headers : { "content-type": "application/json", ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      envelope = (await response.json()) as typeof envelope;
    } catch (error) {
      throw new HostError(
        SecurityStandInCode.unavailable,
        `the development service did not answer ${path}: ${String(error)}`,
      );
    }
    if (envelope?.error) {
      const message = typeof envelope.error.message === "string" ? envelope.error.message : null;
      throw new HostError(SecurityStandInCode.ticketRefused, message, envelope.error.code ?? null);
    }
    return envelope?.data;
  }
}

async function deciphering<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof DevCipherError) {
      throw new HostError(SecurityStandInCode.decryptFailed, error.message);
    }
    throw error;
  }
}

/** Answers the SecurityApi channels on the host's end of a messenger with the stand-in. */
export function installSecurityStandIn(
  messenger: BinaryMessenger,
  options: SecurityStandInOptions = {},
): SecurityStandIn {
  const standIn = new SecurityStandIn(options);
  registerHostHandlers(messenger, securityApiInterface, standIn);
  return standIn;
}
