/**
 * The per-view scope of a metronome: the argument it is given and the one controller made from
 * it, disposed (stopping the player) when the view leaves.
 */
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from "react";
import { AutoDisposeProvider } from "../../../services/recommend_apps/auto_dispose_provider";
import type { MetronomeControllerArg } from "./metronome_controller_arg";
import { MetronomeControllerNotifier } from "./metronome_controller_notifier";

const ArgContext = createContext<MetronomeControllerArg | null>(null);
const ControllerContext = createContext<AutoDisposeProvider<MetronomeControllerNotifier> | null>(
  null,
);

/** The scope's argument; it has no value of its own: `MetronomeScope` gives it one. */
const metronomeControllerArgProvider = ArgContext;
/** The scope's controller, made from the argument on first read and disposed with the view. */
const controllerProvider = ControllerContext;

/** The scope's argument. @throws outside a metronome scope */
function useMetronomeControllerArg(): MetronomeControllerArg {
  const arg = useContext(metronomeControllerArgProvider);
  if (arg === null)
    throw new Error("metronomeControllerArgProvider is read outside a MetronomeWidget's scope");
  return arg;
}

/** The scope's controller; the view re-renders on its changes. */
export function useMetronomeController(): MetronomeControllerNotifier {
  useMetronomeControllerArg();
  const provider = useContext(controllerProvider)!;
  useSyncExternalStore(
    (onChange) => provider.listen(onChange),
    () => provider.read().version,
  );
  return provider.read();
}

/** Opens a scope for `arg`: the controller is made on first read. */
export function MetronomeScope({
  arg,
  children,
}: {
  arg: MetronomeControllerArg;
  children: ReactNode;
}) {
  const [provider] = useState(
    () => new AutoDisposeProvider(() => new MetronomeControllerNotifier(arg)),
  );
  return (
    <metronomeControllerArgProvider.Provider value={arg}>
      <controllerProvider.Provider value={provider}>{children}</controllerProvider.Provider>
    </metronomeControllerArgProvider.Provider>
  );
}
