/**
 * A score page's frame: the page colour, portrait only, an area clear of the top system bar that
 * reaches the bottom edge, with the body and the bar laid over its top.
 */
import type { ReactNode } from "react";
import { CommonScaffold } from "../../../../services/views/common_scaffold";
import type { SimulatorNotifier } from "../../../../tools/simulator/simulator_notifier";

/** What a score page's body and bar both take. */
export function sharedProps<C>(
  state: { barHeight: number; tabBarController: C },
  simulatorNotifier: SimulatorNotifier,
): { barHeight: number; simulatorNotifier: SimulatorNotifier; tabBarController: C } {
  return {
    barHeight: state.barHeight,
    simulatorNotifier,
    tabBarController: state.tabBarController,
  };
}

export function ScorePageFrame(props: { testId: string; body: ReactNode; bar: ReactNode }) {
  return (
    <CommonScaffold
      backgroundColor="#517D7B"
      resizeToAvoidBottomInset={false}
      body={
        <div
          data-testid={props.testId}
          style={{
            position: "absolute",
            inset: 0,
            paddingTop: "env(safe-area-inset-top, 0px)",
            boxSizing: "border-box",
          }}
        >
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            {props.body}
            {props.bar}
          </div>
        </div>
      }
    />
  );
}
