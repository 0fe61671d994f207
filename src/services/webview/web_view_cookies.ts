// The login cookies of trusted pages, and the same values as a map for the "getCookies" handler.
import { BaseValue } from "../base/base_value";
import { BaseValueApi } from "../host/base_value_api";

interface BridgeCookieValues {
  token: string;
  deviceId: string;
  domain: string;
}

/** Token and device id are asked of the host at each call. */
export async function readCookieValues(domain: string): Promise<BridgeCookieValues> {
  const api = new BaseValueApi();
  const token = await api.getToken();
  const deviceId = await api.getDevicesId();
  return { token, deviceId, domain };
}

function packageValue(): string {
  return `${BaseValue.appName}_android:${BaseValue.channel}:${BaseValue.version}`;
}

function clientValue(deviceId: string): string {
  return `${deviceId}_${BaseValue.appName}_android`;
}

export const WebViewCookies = {
  /** The four cookie texts, in their order; only the token's names its domain. */
  cookieTexts({ token, deviceId, domain }: BridgeCookieValues): string[] {
    return [
      `kx-token=${token};path=/;domain=${domain}`,
      `kx-package=${packageValue()};path=/`,
      `kx-client=${clientValue(deviceId)};path=/`,
      `kx-lang=${BaseValue.getLanguageCode()};path=/`,
    ];
  },

  /** The answer of "getCookies": the same values without attributes, and the domain. */
  bridgeMap({ token, deviceId, domain }: BridgeCookieValues): Record<string, string> {
    return {
      "kx-token": token,
      "kx-package": packageValue(),
      "kx-client": clientValue(deviceId),
      "kx-lang": BaseValue.getLanguageCode(),
      domain,
    };
  },
};
