// The creator library's page frame: the app's frame with dark status-bar icons, as its pages
// are light.
import {
  CommonScaffold as AppCommonScaffold,
  type CommonScaffoldProps as AppCommonScaffoldProps,
} from "../../services/views/common_scaffold";

type CommonScaffoldProps = Omit<AppCommonScaffoldProps, "statusBarIconBrightness">;

/** The app's `CommonScaffold` with dark status-bar icons. */
export function CommonScaffold(props: CommonScaffoldProps) {
  return <AppCommonScaffold {...props} statusBarIconBrightness="dark" />;
}
