// Adds the headers that name the app, the device, the language and the logged-in user.
import { DeviceLocale, localeParts } from "../../../platform/device_locale";
import { BaseValue } from "../../base/base_value";
import { DeviceApi } from "../../host/device_api";
import { StoreApi } from "../../host/store_api";
import { type Interceptor, type NetRequest, next } from "../interceptor";
import type { NetworkHandler } from "../network_handler";

/** e.g. "zh_Hans_CN:zh" */
export function kxLang(locale: string, languageCode: string): string {
  // Empty parts are dropped before joining, so zh and CN without a script give "zh_CN" and not
  // "zh__CN".
  const { language, script, region } = localeParts(locale);
  return `${[language, script, region].filter((part) => part).join("_")}:${languageCode}`;
}

export class TokenHeaderInterceptor implements Interceptor {
  readonly name = "TokenHeaderInterceptor";

  constructor(private readonly handler: NetworkHandler) {}

  onRequest = async (request: NetRequest) => {
    const appPackage = BaseValue.appPackage;
    const appClient = await BaseValue.getAppClient();
    const timeZone = await DeviceLocale.current.timeZoneName();
    const locale = DeviceLocale.current.primaryLocale();
    const headers: Record<string, string> = {
      "kx-package": appPackage,
      "kx-client": appClient,
      "kx-tz": timeZone,
      "kx-lang": kxLang(locale, BaseValue.getLanguageCode()),
    };
    const country = await new StoreApi().getAppStoreCountryCode();
    // An unknown country or an absent token leaves its header out instead of sending it empty.
    if (country !== "") headers["kx-appstore-country"] = country;
    const token = await this.handler.getToken();
    if (token !== "") headers["kx-token"] = token;
    // A plain substring test on the address: "/login/tourist" gets the device headers,
    // "/user/logout" does not, and a missing url counts as "".
    if ((request.url ?? "").includes("login")) {
      const device = await new DeviceApi().getDeviceInfo();
      headers["kx-os"] = device.kxOs;
      headers["kx-dm"] = device.kxDm;
      headers["kx-device-name"] = device.kxDeviceName;
      // The record holds text only, so a type of 1 is sent as "1".
      headers["kx-device-type"] = String(device.kxDeviceType);
    }
    // Headers are written only after every host call has succeeded, so a rejected call leaves the
    // request's headers as they were.
    for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
    return next(request);
  };
}
