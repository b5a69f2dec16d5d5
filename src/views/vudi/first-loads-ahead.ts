import { useCallback, useEffect, useRef } from "react";
import { valueOf, type AsyncValue } from "../../core/container/async-value";
import type { Provider } from "../../core/container/container";
import { useContainer } from "../../core/container/react-bindings";
import { useRoute } from "../../shell/navigation/route-context";
import { vMDocumentProvider } from "../../viewmodels/vudi/vm-document";
import { vMStaffProvider } from "../../viewmodels/vudi/vm-staff";
import { vMTestProvider } from "../../viewmodels/vudi/vm-test";
import type { DashboardCard, DashboardCardId } from "../features/feature";

type LoadState = AsyncValue<{ readonly errorMessage?: string }>;

/** What is read of a screen's view model here: its state, and when it changes. */
interface FirstLoad {
  readonly state: LoadState;
  readonly subscribe: (listener: () => void) => () => void;
}

/** The view model whose first load each card's screen opens with. */
const FIRST_LOAD: Partial<Record<DashboardCardId, Provider<FirstLoad>>> = {
  handbook: vMDocumentProvider,
  exam: vMTestProvider,
  staff: vMStaffProvider,
};

const failed = (state: LoadState) =>
  state.status === "error" || valueOf(state)?.errorMessage !== undefined;

/**
 * Starts the first loads of the cards' screens as soon as the dashboard shows, and holds them
 * while it is open: a screen opened from it takes its load over, done or on its way, instead of
 * starting it only once tapped. A load that fails before its screen is opened is let go, so the
 * screen loads afresh and tells of its own failure. Returns what to call as a card's screen
 * opens: once the dashboard is back on top, that load is let go, so the screen's next visit
 * loads afresh, as every visit does.
 */
export function useFirstLoadsAhead(cards: readonly DashboardCard[]): (id: DashboardCardId) => void {
  const container = useContainer();
  const { isTop } = useRoute();
  const held = useRef(new Map<DashboardCardId, () => void>());
  const opened = useRef(new Set<DashboardCardId>());
  const ids = cards.map((card) => card.id).join(" ");
  useEffect(() => {
    const holding = held.current;
    const letGo = (id: DashboardCardId) => {
      holding.get(id)?.();
      holding.delete(id);
    };
    for (const id of ids.split(" ") as DashboardCardId[]) {
      const target = FIRST_LOAD[id];
      if (!target) continue;
      const release = container.observe(target);
      const viewModel = container.read(target);
      const stopWatching = viewModel.subscribe(() => {
        if (failed(viewModel.state) && !opened.current.has(id)) letGo(id);
      });
      holding.set(id, () => {
        stopWatching();
        release();
      });
    }
    return () => {
      for (const id of [...holding.keys()]) letGo(id);
    };
  }, [container, ids]);
  useEffect(() => {
    if (!isTop) return;
    for (const id of opened.current) {
      held.current.get(id)?.();
      held.current.delete(id);
    }
    opened.current.clear();
  }, [isTop]);
  return useCallback((id) => void opened.current.add(id), []);
}
