// The app's page of "/LoginPage": the login module's page with the app's protocol, watching
// the login state so that it lives exactly as long as the page.
import { useEffect, useState } from "react";
import type { ProviderContainer } from "../../../platform/providers/provider_container";
import { CommonScaffold } from "../../views/common_scaffold";
import { accountProviders } from "../account_providers";
import { LoginPage } from "./login_page";

export function GuzhengLoginPage({ container }: { container: ProviderContainer }) {
  const [state] = useState(() => container.read(accountProviders.loginProvider));
  useEffect(() => container.listen(accountProviders.loginProvider, () => {}), [container]);
  const protocol = container.read(accountProviders.guzhengLoginPageProtocolProvider);
  return (
    <CommonScaffold
      backgroundColor="#fff"
      resizeToAvoidBottomInset={false}
      body={<LoginPage protocol={protocol} state={state} />}
    />
  );
}
