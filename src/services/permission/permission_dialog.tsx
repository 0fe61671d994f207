// The dialog that leads to the app's page of the system settings when permissions are missing.

import { cssColor } from "../../platform/canvas_2d";
import type { BaseLocalizations } from "../l10n/base_localizations";
import { baseTexts } from "../l10n/base_texts";
import { PopupRoute } from "../navigation/route";
import type { ViewContext } from "../navigation/view_context";
import { DIALOG_DIVIDER_COLOR, DialogCard } from "../views/dialog_card";
import { ThemeColors } from "../views/theme_colors";

/** The dialog's width. */
const PERMISSION_DIALOG_WIDTH = 280;

/** The numbered lines under the reason: none when a single kind is missing. */
function permissionDialogLines(names: readonly string[]): string[] {
  return names.length > 1 ? names.map((name, i) => `${i + 1}、${name}`) : [];
}

interface PermissionDialogProps {
  reason: string;
  /** The missing kinds' names. */
  names: readonly string[];
  texts: BaseLocalizations;
  onClose: (goSettings: boolean) => void;
}

const TEXT = { fontSize: 16, fontWeight: 700, color: cssColor(0xff4a4a4a) } as const;
const BUTTON = {
  ...TEXT,
  flex: 1,
  height: "100%",
  border: "none",
  background: "transparent",
  cursor: "pointer",
  fontFamily: "inherit",
} as const;

function PermissionDialog({ reason, names, texts, onClose }: PermissionDialogProps) {
  return (
    <DialogCard width={PERMISSION_DIALOG_WIDTH} radius={12} testId="permission-dialog">
      <div style={{ padding: "18px 24px" }}>
        <div style={TEXT}>{reason}</div>
        {permissionDialogLines(names).map((line, i) => (
          <div key={line} style={{ ...TEXT, marginTop: i === 0 ? 16 : 6 }}>
            {line}
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: cssColor(DIALOG_DIVIDER_COLOR) }} />
      <div style={{ display: "flex", height: 48 }}>
        <button type="button" style={BUTTON} onClick={() => onClose(false)}>
          {texts.cancel}
        </button>
        <div style={{ width: 1, background: cssColor(DIALOG_DIVIDER_COLOR) }} />
        <button
          type="button"
          style={{ ...BUTTON, color: cssColor(ThemeColors.primary) }}
          onClick={() => onClose(true)}
        >
          {texts.goSettings}
        </button>
      </div>
    </DialogCard>
  );
}

/** Shows the dialog on the context's navigator; true when the user chose to go to settings. */
export async function showPermissionDialog(
  context: ViewContext,
  reason: string,
  names: readonly string[],
): Promise<boolean> {
  const texts = baseTexts(context);
  const route: PopupRoute<boolean> = new PopupRoute<boolean>({
    settings: { name: "permissionDialog" },
    barrierColor: "rgba(0, 0, 0, 0.8)",
    barrierDismissible: false,
    builder: () => (
      <PermissionDialog
        reason={reason}
        names={names}
        texts={texts}
        onClose={(go) => {
          if (route.isCurrent) route.navigator?.pop(go);
          else if (route.navigator) route.navigator.removeRoute(route);
        }}
      />
    ),
  });
  // The system back closes it too, which counts as no.
  return (await context.navigator.push(route)) === true;
}
