/*
 * Drives refreshProvider with a scripted login flag and counts the signals that reach a listener.
 * The provider compares the flag at each notice from the user info with the one it saw before.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../platform/providers/provider_container";
import { UserInfoService } from "../../../services/account/user_info_service";
import { refreshProvider } from "./refresh_notifier";

afterEach(() => {
  vi.restoreAllMocks();
  UserInfoService.reset();
});

it("refreshes when the login turns real, not while it stays so or turns back", () => {
  let login = false;
  vi.spyOn(UserInfoService.prototype, "hasLogin", "get").mockImplementation(() => login);
  const container = new ProviderContainer();
  const signals = vi.fn();
  const off = container.listen(refreshProvider, signals);
  const info = UserInfoService.getInstance();
  // Signals come at the second and fifth values, the two steps from false to true.
  for (const next of [false, true, true, false, true]) {
    login = next;
    info.notifyListeners();
  }
  expect(signals).toHaveBeenCalledTimes(2);
  off();
  container.dispose();
});
