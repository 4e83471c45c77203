/*
 * Plays one lesson page's video and turns the time watched into awards and a move to the next
 * page. The page's card supplies the playback id, the stream is opened in the rendered video
 * element, and only an open stream is handed to the once-a-second tick and the controls. The tick
 * reports awards back through a callback that the component keeps as state. Hiding the page or
 * changing the id releases the stream, which also stops the tick.
 */
import { Box } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { useHolder } from "../../data/change_notifier";
import { FirebaseClient } from "../../data/firebase_client";
import { CourseCardNotifier } from "../../data/model/course_card_notifier";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { UserData } from "../../data/model/user_data";
import { usePlatform } from "../../platform/platform_context";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { useShown } from "../../ui/shown_scope";
import { CardAward } from "./card_award";
import { openStream, streamAddress } from "./hls_stream";
import { LessonPageError } from "./lesson_page_error";
import { usePageCard } from "./use_page_card";
import { VideoControls } from "./video_controls";
import { markReached, newVideoPlayerSettings, videoTick, type WatchMark, type WatchedLists } from "./video_tick";

const tickMs = 1000;
const awardMs = 5000;
const advanceMs = 400;

function watchedLists(user: UserData): WatchedLists {
  return {
    "100": user.watched100proc ?? [],
    "75": user.watched75proc ?? [],
    "50": user.watched50proc ?? [],
    "25": user.watched25proc ?? [],
  };
}

/**
 * Before the metadata is loaded currentTime reads 0, which would look like a real position at the
 * start; null keeps the two apart.
 */
function knownPosition(video: HTMLVideoElement): number | null {
  return video.readyState >= HTMLMediaElement.HAVE_METADATA ? video.currentTime : null;
}

/**
 * The duration is NaN until the metadata is known and infinite for an unbounded stream; both
 * become null.
 */
function knownDuration(video: HTMLVideoElement): number | null {
  return Number.isFinite(video.duration) ? video.duration : null;
}

/**
 * Runs the watch-progress tick on `video` while the page is shown: records each mark once with its award, and
 * at the end moves the lesson on. Ticks do not wait for each other's awards.
 */
function useWatchTick(
  video: HTMLVideoElement | null,
  playbackId: string,
  page: number,
  onAward: (on: boolean) => void,
) {
  const client = useHolder(FirebaseClient);
  const user = useHolder(UserData);
  const position = useHolder(LearningPositionNotifier);
  const cards = useHolder(CourseCardNotifier);

  useEffect(() => {
    if (!video) return;
    // Belongs to one run of the effect: a new video, playback id or page starts with fresh
    // settings.
    const settings = newVideoPlayerSettings();
    let shown = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Resolves after the given time unless the cleanup clears its timer first. In that case the
    // promise never settles, and whatever awaits it simply goes no further.
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });

    const record = async (mark: WatchMark) => {
      // Must come before the wait: ticks keep firing during the five seconds of the award and read
      // these same settings, so marking afterwards would let them see the mark as not yet reached.
      markReached(settings, mark);
      onAward(true);
      void client.videoWatchedByUser(mark, playbackId);
      await wait(awardMs);
      if (shown) onAward(false);
    };

    const tick = async () => {
      // Position, duration and the user's lists are read anew on each tick, so changes made since
      // the last one count.
      const actions = videoTick({
        position: knownPosition(video),
        duration: knownDuration(video),
        settings,
        watched: watchedLists(user),
        playbackId,
      });
      // When a tick brings both a mark and the end, the award is shown for its full time before
      // the lesson moves on.
      if (actions.mark) await record(actions.mark);
      // Pages count from 0: with 5 cards, page 3 moves on to page 4, while page 4 stays because 4
      // + 1 is not below 5.
      if (actions.ended && shown && page + 1 < cards.cards.length) {
        position.pageController.animateToPage(page + 1, advanceMs);
      }
    };

    const interval = setInterval(() => void tick(), tickMs);
    return () => {
      shown = false;
      clearInterval(interval);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [video, playbackId, page, client, user, position, cards, onAward]);
}

type Stream = { kind: "opening" } | { kind: "failed" } | { kind: "open"; video: HTMLVideoElement };

/** Opens the stream in the page's video element when the page shows, and releases it when it goes. */
function useStream(playbackId: string): [Stream, (video: HTMLVideoElement | null) => void] {
  const { settings } = usePlatform();
  const shown = useShown();
  // Held as state rather than in a ref, so that attaching the element renders again and lets the
  // effect below open the stream.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const [stream, setStream] = useState<Stream>({ kind: "opening" });

  useEffect(() => {
    if (!shown || !element || playbackId === "") return;
    let release: (() => void) | undefined;
    // Tells the callbacks whether this run of the effect is still current, since opening may
    // finish after the page has gone.
    let live = true;
    openStream(element, streamAddress(settings.videoHostUrl, playbackId)).then(
      (releaseStream) => {
        // The cleanup has already run and had nothing to release yet, so a stream that arrives
        // late is released here.
        if (!live) return releaseStream();
        release = releaseStream;
        element.playbackRate = 1;
        // Browsers may refuse to start playback without a user gesture. The rejection is swallowed
        // and the stream still counts as open, so the controls appear.
        void element.play().catch(() => undefined);
        setStream({ kind: "open", video: element });
      },
      () => {
        if (live) setStream({ kind: "failed" });
      },
    );
    return () => {
      live = false;
      release?.();
      // Back to "opening" takes the video away from the tick and the controls while no stream is
      // attached.
      setStream({ kind: "opening" });
    };
  }, [shown, element, playbackId, settings.videoHostUrl]);

  return [stream, setElement];
}

/** The lesson video, filling the screen, with its controls and the award of each watch mark. */
export function MoviqVideoPlayerWidget({ page }: { page: number }) {
  const card = usePageCard(page);
  const playbackId = card?.playbackId ?? "";
  const [stream, videoRef] = useStream(playbackId);
  // Each mark's award is a new one, so its overlays rise again even while an earlier award still shows.
  const [award, setAward] = useState({ count: 0, shown: false });
  // Must keep its identity: the tick effect depends on it, and a new function on each render would
  // restart that effect, with fresh settings and cleared timers, whenever an award changes the
  // state.
  const onAward = useCallback(
    (on: boolean) => setAward((last) => (on ? { count: last.count + 1, shown: true } : { ...last, shown: false })),
    [],
  );
  useWatchTick(stream.kind === "open" ? stream.video : null, playbackId, page, onAward);

  // Only a card that is present but has no playback id is an error; while the card is still null
  // the spinner shows. The check stands after the hooks because they must run on every render.
  if (card && playbackId === "") {
    return <LessonPageError sourceScreen="moviq_video_player_widget" />;
  }
  // Until this holds the video element is hidden but still rendered, because the stream can only
  // be opened in an element that exists.
  const ready = card !== null && stream.kind === "open";
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "black", overflow: "hidden" }} data-testid="video_page">
      <Box
        component="video"
        ref={videoRef}
        playsInline
        data-testid="lesson_video"
        sx={{ width: "100%", height: "100%", objectFit: "cover", visibility: ready ? "visible" : "hidden" }}
      />
      {!ready && (
        <Box sx={{ position: "absolute", inset: 0 }}>
          <ProgressIndicatorWidget />
        </Box>
      )}
      {stream.kind === "open" && <VideoControls video={stream.video} />}
      {award.shown && <CardAward key={award.count} points="+2" />}
    </Box>
  );
}
