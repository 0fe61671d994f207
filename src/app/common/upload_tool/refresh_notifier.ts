// The signal after which the library lists load their first page again: a successful upload,
// or a login anywhere while a library page is open.
import { ChangeNotifier } from "../../../platform/change_notifier";
import { autoDisposeProvider } from "../../../platform/providers/provider";
import { UserInfoService } from "../../../services/account/user_info_service";

class RefreshNotifier extends ChangeNotifier {
  /** Only its change carries meaning. */
  flag: boolean;

  constructor() {
    super();
    this.flag = false;
  }

  refresh(): void {
    this.flag = !this.flag;
    this.notifyListeners();
  }
}

/** One notifier while a list listens; it refreshes whenever the user's login turns real. */
export const refreshProvider = autoDisposeProvider(
  (ref) => {
    const notifier = new RefreshNotifier();
    const info = UserInfoService.getInstance();
    let hadLogin = info.hasLogin;
    const off = info.addListener(() => {
      const hasLogin = info.hasLogin;
      if (hasLogin && !hadLogin) notifier.refresh();
      hadLogin = hasLogin;
    });
    ref.onDispose(off);
    return notifier;
  },
  { name: "refreshProvider" },
);
