/*
 * Shows the progress of a meditation's generation and moves the flow on when the script is ready.
 * The outer screen fixes the user id and document id on mount and shows the error page if either
 * is missing. Otherwise an inner component subscribes to that document and turns its snapshots
 * into a waiting, failed or shown state. The step in that state drives both the timeline and a
 * single effect, which sends the request at step 1 and hands over at step 2.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useMemo, useRef, useState } from "react";
import { catchError, defer, map, of, type Observable } from "rxjs";
import { assetUrl } from "../../../assets/asset_url";
import { useHolder } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { MeditationData } from "../../../data/model/meditation_data";
import { pathSegment } from "../../../data/path_segment";
import { useObservable } from "../../../data/use_observable";
import { doc } from "../../../platform/document_store";
import { usePlatform } from "../../../platform/platform_context";
import { ErrorScreen } from "../../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AppColors, FontWeights } from "../../../ui/styles";
import { MeditationTimelineWidget } from "./meditation_timeline_widget";

const title = "Generating Meditation for you!";
/**
 * The two step values the effect acts on; any other value changes only the timeline.
 */
const scriptRequested = 1;
const scriptWritten = 2;

/** The player streams the new meditation from the generation server, not from a stored file. */
function streamFromServer(meditation: MeditationData): void {
  meditation.playStoredAudio = false;
}

/**
 * "waiting" means that no snapshot has arrived; "shown" with an undefined step means that one
 * arrived for a document without data. The first shows a spinner, the second the timeline at step
 * 0.
 */
type DocumentState = { kind: "waiting" } | { kind: "failed" } | { kind: "shown"; step: number | undefined };

function useMeditationStep(uid: string, docId: string): DocumentState {
  const { store } = usePlatform();
  // Memoised so that a render does not hand `useObservable` a new source. `defer` turns an
  // exception while building the path or opening the stream into a stream error, so it ends as
  // "failed" like a decoding error in `map`. After a failure the stream completes, and later
  // snapshots are not seen.
  const state$: Observable<DocumentState> = useMemo(
    () =>
      defer(() => store.docChanges$(doc(`users/${pathSegment(uid)}/meditations/${pathSegment(docId)}`))).pipe(
        map((snapshot): DocumentState => {
          const data = snapshot.data();
          return { kind: "shown", step: data === undefined ? undefined : MeditationData.fromJson(data).step };
        }),
        catchError(() => of<DocumentState>({ kind: "failed" })),
      ),
    [store, uid, docId],
  );
  return useObservable(state$, { kind: "waiting" });
}

/**
 * Follows the new meditation's document: asks the generation server once for its script while it is at step 1,
 * and hands over to the player once, when the server has marked the script as written.
 */
function GenerationProgress({ uid, docId, onNext }: { uid: string; docId: string; onNext: () => void }) {
  const client = useHolder(FirebaseClient);
  const meditation = useHolder(MeditationData);
  const state = useMeditationStep(uid, docId);
  // Refs outlast renders and change without causing one. The effect also reruns when `client`,
  // `meditation` or `onNext` changes, and without these flags that would repeat the request or
  // skip a page of the flow.
  const requested = useRef(false);
  const handedOver = useRef(false);
  const step = state.kind === "shown" ? state.step : undefined;

  useEffect(() => {
    if (step === scriptRequested && !requested.current) {
      requested.current = true;
      // The reply is not awaited: the page learns of the script through the document reaching step
      // 2.
      void client.createMeditationScript(meditation);
    }
    if (step === scriptWritten && !handedOver.current) {
      handedOver.current = true;
      // Must come before `onNext`, so that the flag is already false when the player page mounts.
      streamFromServer(meditation);
      onNext();
    }
  }, [step, client, meditation, onNext]);

  if (state.kind === "failed") return <ErrorScreen sourceScreen="meditation_library_screen" />;
  if (state.kind === "waiting") return <ProgressIndicatorWidget />;
  return (
    <Box sx={{ height: "100%", bgcolor: AppColors.background, overflowY: "auto" }}>
      <Box
        component="img"
        src={assetUrl("images/meditation_screen_cover.png")}
        alt=""
        sx={{ width: "100%", height: "33.33vh", objectFit: "cover", display: "block" }}
      />
      <Typography
        component="h1"
        sx={{ fontSize: 22, fontWeight: FontWeights.bold, color: AppColors.text, textAlign: "center", my: "24px" }}
      >
        {title}
      </Typography>
      <Box sx={{ height: 200 }}>
        <MeditationTimelineWidget step={step ?? 0} />
      </Box>
    </Box>
  );
}

/** The creation flow's waiting page, while the generation server writes the meditation. */
export function MeditationLoadingScreen({ onNext }: { onNext: () => void }) {
  const { auth } = usePlatform();
  const meditation = useHolder(MeditationData);
  // Captured once, so the page keeps following the same document even if the signed-in user or the
  // holder's `docId` changes meanwhile.
  const [started] = useState(() => ({ uid: auth.currentUser()?.uid, docId: meditation.docId }));
  if (!started.uid || !started.docId) return <ErrorScreen sourceScreen="meditation_loading_screen" />;
  return <GenerationProgress uid={started.uid} docId={started.docId} onNext={onNext} />;
}
