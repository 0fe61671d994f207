// The body of the score and game libraries: the tags as a tab bar over their pages of lists.
import type { CSSProperties, ReactNode } from "react";
import { type LibTagEntity, LibTagType } from "../../../../library/entity/lib_tag_entity";
import { minSp } from "../../../../services/common/size_extension";
import { CustomIndicator } from "../../../../services/views/custom_indicator";
import { fillColumn } from "../../../../services/views/styles";
import { UISpec } from "../../../../services/views/ui_text_sizes";
import { ScrollableTabBar } from "../../../common/tabs/scrollable_tab_bar";
import { TabBarView } from "../../../common/tabs/tab_bar_view";
import type { TabController } from "../../../common/tabs/tab_controller";

interface LibraryTabsBodyProps {
  testId: string;
  tags: readonly LibTagEntity[];
  controller: TabController;
  /** The unselected tabs' label; the selected one is always white and bold. */
  labelStyle: CSSProperties;
  /** The frame around the lists, under the tab bar. */
  frameStyle?: CSSProperties;
  list: (tag: LibTagEntity) => ReactNode;
  /** Shown in place of the lists when the tags could not be read. */
  failed?: ReactNode;
}

export function LibraryTabsBody(props: LibraryTabsBodyProps) {
  const { tags, controller } = props;
  const indicator = new CustomIndicator({
    borderSide: { color: "#fff", width: minSp(3) },
    insets: { bottom: minSp(6) },
    length: minSp(16),
  });
  return (
    <div data-testid={props.testId} style={fillColumn}>
      <ScrollableTabBar
        controller={controller}
        labels={tags.map((tag) => tag.name)}
        indicator={indicator}
        height={minSp(44)}
        labelPadding={minSp(14)}
        labelStyle={props.labelStyle}
        selectedLabelStyle={{ color: "#fff", fontSize: UISpec.fontSize16, fontWeight: 600 }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0, ...props.frameStyle }}>
        {props.failed ?? (
          <TabBarView
            key={tags.map((tag) => tag.id).join(",")}
            controller={controller}
            keepAlive={(i) => tags[i]?.type !== LibTagType.favourites}
            build={(i) => {
              const tag = tags[i];
              return tag ? props.list(tag) : null;
            }}
          />
        )}
      </div>
    </div>
  );
}
