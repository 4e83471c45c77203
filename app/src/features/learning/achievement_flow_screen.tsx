/*
 * Loads the active achievements, keeps those the user has pending and shows them as a row of pages
 * that slides sideways. The query's outcome becomes one of three states, which
 * AchievementFlowScreen turns into a spinner, an error page, the pager, or nothing at all followed
 * by closing. The pager owns the page number and hands each page a controller; the last page calls
 * finish, which first resets the user's events and then closes.
 */
import { Box } from "@mui/material";
import { useEffect, useEffectEvent, useMemo, useRef, useState } from "react";
import { catchError, map, of, type Observable } from "rxjs";
import { useHolder } from "../../data/change_notifier";
import { CustomTransformerWithDocId } from "../../data/custom_transformer";
import { FirebaseClient } from "../../data/firebase_client";
import { Achievements } from "../../data/model/achievements";
import { UserData } from "../../data/model/user_data";
import { useObservable } from "../../data/use_observable";
import { useNavigator } from "../../navigation/navigator";
import { collection } from "../../platform/document_store";
import { usePlatform } from "../../platform/platform_context";
import { ErrorScreen } from "../../ui/error_screen";
import { ScaffoldProgressIndicatorWidget } from "../../ui/scaffold_progress_indicator_widget";
import { pendingAchievements } from "./achievement_pages";
import { AchievementScreen, type AchievementPagerController } from "./achievement_screen";

type ActiveState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; achievements: Achievements[] };

const loading: ActiveState = { kind: "loading" };
const pageTurnMilliseconds = 500;

function useActiveAchievements(): ActiveState {
  const { store } = usePlatform();
  // Memoised per store, so a redraw hands useObservable the same stream and not a new query.
  const active$: Observable<ActiveState> = useMemo(
    () =>
      store.query$(collection("achievements").where("is_active", "==", true).orderBy("order")).pipe(
        CustomTransformerWithDocId.transformer(Achievements.fromJson),
        map((result): ActiveState => {
          // Throwing inside map turns a conversion failure into a stream error, so catchError
          // handles it together with a failed read. The stream then ends in "failed" and does not
          // retry.
          if (!result.ok) throw result.error;
          return { kind: "ready", achievements: result.items };
        }),
        catchError(() => of<ActiveState>({ kind: "failed" })),
      ),
    [store],
  );
  return useObservable(active$, loading);
}

/** Closes the flow's own screen, and only while it is the one on top: the user may have left it already. */
function useCloseFlow(): () => void {
  const navigator = useNavigator();
  // Keeps the route count of the first render. With 2 then, a count of 1 (already left) or 3
  // (something opened on top) makes the close do nothing.
  const depth = useRef(navigator.routes.length);
  return () => {
    if (navigator.routes.length === depth.current) navigator.pop();
  };
}

function dropFocus(): void {
  // The pressed button sits on a page about to become inert and hidden from assistive technology,
  // so it must not keep the focus.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function AchievementPager({ achievements, close }: { achievements: Achievements[]; close: () => void }) {
  const client = useHolder(FirebaseClient);
  const [page, setPage] = useState(0);
  const controller: AchievementPagerController = {
    nextPage: () => {
      dropFocus();
      // Capped at the last page: with two achievements, the page goes 0, 1 and then stays at 1.
      setPage((shown) => Math.min(shown + 1, achievements.length - 1));
    },
    finish: async () => {
      // A failed reset is reported by the client; the flow closes all the same.
      await client.resetEventsForUser().catch(() => undefined);
      close();
    },
  };
  return (
    <Box sx={{ height: "100%", overflow: "hidden" }} data-testid="achievement_flow">
      <Box
        sx={{
          display: "flex",
          height: "100%",
          transform: `translateX(-${page * 100}%)`,
          transition: `transform ${pageTurnMilliseconds}ms ease-in`,
        }}
      >
        {achievements.map((achievement, index) => (
          <Box
            key={achievement.id}
            inert={index !== page}
            aria-hidden={index !== page}
            sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
          >
            <AchievementScreen controller={controller} index={index} achievements={achievements} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The pending achievements, one page each in their order; leaving the last page marks them all as seen. */
export function AchievementFlowScreen() {
  const user = useHolder(UserData);
  // Copied once on mount, so a later change to the user's events cannot add or remove pages in
  // mid-flow.
  const [eventsToDisplay] = useState(() => [...(user.eventsToDisplay ?? [])]);
  const state = useActiveAchievements();
  const close = useCloseFlow();
  const pending = useMemo(
    () => (state.kind === "ready" ? pendingAchievements(state.achievements, eventsToDisplay) : []),
    [state, eventsToDisplay],
  );
  // Nothing to show, not even an active achievement to match: the flow goes as soon as it has been drawn.
  const nothingToShow = state.kind === "ready" && pending.length === 0;
  // close is a new function on every render; as an effect dependency it would keep cancelling and
  // rescheduling the frame.
  const closeNow = useEffectEvent(close);

  useEffect(() => {
    if (!nothingToShow) return;
    const frame = requestAnimationFrame(closeNow);
    return () => cancelAnimationFrame(frame);
  }, [nothingToShow]);

  if (state.kind === "failed") return <ErrorScreen sourceScreen="achievement_flow_screen" />;
  if (state.kind === "loading") return <ScaffoldProgressIndicatorWidget />;
  if (nothingToShow) return null;
  return <AchievementPager achievements={pending} close={close} />;
}
