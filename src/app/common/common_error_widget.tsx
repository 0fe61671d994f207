// The error placeholder for dark grounds: the network picture, the message and "点击刷新",
// set a little above the middle of the free height.
import errorImage from "../../../assets/image/network_error.webp?url";
import { Lang } from "../../services/l10n/lang";
import { CommonExtItemWidget } from "./common_ext_item_widget";

interface CommonErrorWidgetProps {
  message: string;
  onRetry: () => void;
}

export function CommonErrorWidget({ message, onRetry }: CommonErrorWidgetProps) {
  return (
    <div
      data-testid="common-error"
      style={{ display: "flex", flexDirection: "column", height: "100%", alignItems: "center" }}
    >
      <div style={{ flex: 183 }} />
      <CommonExtItemWidget
        image={errorImage}
        message={message}
        buttonText={Lang.global.tapToRefresh}
        onTap={onRetry}
      />
      <div style={{ flex: 335 }} />
    </div>
  );
}
