/*
 * Plays a meditation and reacts to two moments in it, three quarters heard and the end.
 * `AudioPlayerScreen` fixes the source on its first render and gives `useAudioPlayer` the
 * callbacks; progress goes to `useThreeQuartersAward`, which records the reward and tells the view
 * what to show. `PlayerView` draws the player's state and sends seeks and taps back to it. The
 * hooks run before the early returns for a missing source or user, so the player must accept a
 * null address.
 */
import PauseCircleIcon from "@mui/icons-material/PauseCircle";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import { Box, IconButton, Slider, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { useHolder } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { MeditationData } from "../../../data/model/meditation_data";
import type { Photo } from "../../../data/model/photo";
import { UserData } from "../../../data/model/user_data";
import { UserDocumentWrites } from "../../../data/user_document";
import { useNavigator } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { AwardAnimationWidget } from "../../../ui/award_animation_widget";
import { CustomImage } from "../../../ui/custom_image";
import { ErrorScreen } from "../../../ui/error_screen";
import { HomeScreenAppBar } from "../../../ui/home_screen_app_bar";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { argb, AppColors, FontWeights } from "../../../ui/styles";
import { VectorAnimationWidget } from "../../../ui/vector_animation_widget";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { audioSourceOf, openAudioSource } from "./audio_source";
import { _formatDuration, passesThreeQuarters } from "./three_quarters";
import { useAudioPlayer, type AudioPlayer } from "./use_audio_player";

const awardMilliseconds = 5000;
/**
 * The amount handed to the client; the "+20" in `PlayerView` is written separately and has to
 * change with it.
 */
const points = 20;

/** The +20 of three quarters heard: each meditation page rewards once, however the user seeks. */
function useThreeQuartersAward(meditation: MeditationData) {
  const { auth, analytics, store } = usePlatform();
  const client = useHolder(FirebaseClient);
  const user = useHolder(UserData);
  // `passed` stays true for the life of the page and changes what the close button does, while
  // `award` goes back to false when the animation's time is over.
  const [passed, setPassed] = useState(false);
  const [award, setAward] = useState(false);
  const reached = useRef(false);

  const onProgress = (position: number, duration: number) => {
    // The guard is a ref because progress can be reported again before a render has brought the
    // new state; `passed` in this closure could still be false then. Seeking back and forward
    // again stops here too.
    if (reached.current || !passesThreeQuarters(position, duration)) return;
    reached.current = true;
    setPassed(true);
    setAward(true);
    const uid = auth.currentUser()?.uid;
    const docId = meditation.docId;
    // Without a document id there is nothing to record the hearing against: the animation and the
    // log event still happen, but no points are given.
    if (docId) {
      void client.addMeditationActivityDay(user.meditationActivityDates ?? []);
      // This write goes to the user's own document and so needs the uid, which the other calls in
      // this block do without. Its failure is swallowed, so the award on the page is unaffected.
      if (meditation.isPrerecorded && uid) {
        void new UserDocumentWrites(store).meditationHeard(uid, docId).catch(() => undefined);
      }
      void client.givePoints(points);
      void client.meditationCompleted(docId);
    }
    void analytics.logEvent("meditation_audio_player_75_proc", { uid: uid ?? "" });
  };

  useEffect(() => {
    if (!award) return;
    const timer = setTimeout(() => setAward(false), awardMilliseconds);
    // Clears the timer when the page closes during the five seconds, so that it does not fire for
    // a page that has gone.
    return () => clearTimeout(timer);
  }, [award]);

  return { passed, award, onProgress };
}

function PlayControl({ player }: { player: AudioPlayer }) {
  const { processing, playing } = player.state;
  // While the audio loads or buffers, a spinner in a box of the same 64 pixels replaces the
  // button, so the layout keeps its place and there is nothing to tap.
  if (processing === "loading" || processing === "buffering") {
    return (
      <Box sx={{ width: 64, height: 64 }}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }
  // Icon, label and action are picked together, so the button cannot show one thing and do
  // another.
  const [Icon, label, act] = playing ? [PauseCircleIcon, "Pause", player.pause] : [PlayCircleIcon, "Play", player.play];
  return (
    <IconButton aria-label={label} onClick={act} sx={{ p: 0, color: AppColors.accent }}>
      <Icon sx={{ fontSize: 64 }} />
    </IconButton>
  );
}

interface PlayerViewProps {
  player: AudioPlayer;
  cover: Photo | undefined;
  passed: boolean;
  award: boolean;
  onNext: () => void;
}

/**
 * The close button has two meanings: before three quarters it pops the route, afterwards it calls
 * `onNext` like the end of playback. The overlay with the animation is there only while `award` is
 * true.
 */
function PlayerView({ player, cover, passed, award, onNext }: PlayerViewProps) {
  const navigator = useNavigator();
  // The slider gets the position capped at the duration, since a position may run slightly past
  // the length: 61 of 60 puts the thumb at 60, while the text below shows the position as it is.
  const { position, duration } = player.state;

  return (
    <Box sx={{ position: "relative", flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box sx={{ alignSelf: "flex-start", p: "10px" }}>
        <XMarkButtonWidget onTap={passed ? onNext : () => navigator.pop()} />
      </Box>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "16px",
        }}
      >
        <Box sx={{ borderRadius: "10px", overflow: "hidden" }}>
          <CustomImage height={300} width={300} folder="meditation_covers" photo={cover} blurHash={cover?.blurHash} />
        </Box>
        <PlayControl player={player} />
        <Box sx={{ width: 300 }}>
          <Slider
            aria-label="Position"
            min={0}
            max={duration}
            value={Math.min(position, duration)}
            onChange={(_event, value) => player.seek(value as number)}
            sx={{ color: AppColors.accent, "& .MuiSlider-rail": { bgcolor: argb(0xffd0c0fc), opacity: 1 } }}
          />
          <Box sx={{ display: "flex", justifyContent: "space-between", color: AppColors.text, fontSize: 14 }}>
            <span data-testid="audio-position">{_formatDuration(position)}</span>
            <span data-testid="audio-duration">{_formatDuration(duration)}</span>
          </Box>
        </Box>
      </Box>
      {award && (
        <>
          <AwardAnimationWidget>
            <VectorAnimationWidget asset="images/money_animation.json" width={75} height={75} />
          </AwardAnimationWidget>
          <AwardAnimationWidget>
            <Typography sx={{ fontSize: 32, fontWeight: FontWeights.bold, color: AppColors.text }}>+20</Typography>
          </AwardAnimationWidget>
        </>
      )}
    </Box>
  );
}

/**
 * Plays one meditation, rewards it once three quarters have been heard and hands over at its end. The record
 * chooses the source when the page starts; without one the page waits.
 */
export function AudioPlayerScreen({ onNext }: { onNext: () => void }) {
  const { auth, analytics, fileStore } = usePlatform();
  const client = useHolder(FirebaseClient);
  const meditation = useHolder(MeditationData);
  const [user] = useState(() => auth.currentUser());
  // Runs on the first render only, so the look-up starts once and later renders reuse its result.
  // Computed in the render body, it would ask for a new address each time the position changes.
  const [address] = useState(() => {
    const source = audioSourceOf(meditation);
    return source && user ? openAudioSource(source, { client, fileStore }) : null;
  });
  // Kept apart from `address`, which is also null when nobody is signed in; this tells a record
  // without a source from a missing user.
  const [ready] = useState(() => audioSourceOf(meditation) !== null);
  const [cover] = useState(() => meditation.coverPicture);
  const { passed, award, onProgress } = useThreeQuartersAward(meditation);
  const player = useAudioPlayer(address, {
    onProgress,
    // Hands over first and logs afterwards. Reaching the end gives no reward by itself; that comes
    // from `onProgress` alone.
    onCompleted: () => {
      onNext();
      void analytics.logEvent("meditation_audio_player_100_proc", { uid: user?.uid ?? "" });
    },
  });

  useEffect(() => {
    if (!user) return;
    // The delay lets the cleanup cancel the report when the effect is torn down straight away, as
    // React's strict mode does in development, so the opening is logged once.
    const opened = setTimeout(() => {
      void analytics.setUserProperty("uid", user.uid);
      void analytics.logEvent("meditation_audio_player_opened", { uid: user.uid });
    }, 0);
    return () => clearTimeout(opened);
  }, [user, analytics]);

  // Checked before the user: with neither a source nor a user, the page shows the spinner and not
  // the error.
  if (!ready) return <ProgressIndicatorWidget />;
  if (!user) return <ErrorScreen sourceScreen="audio_player_screen" />;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <HomeScreenAppBar />
      <PlayerView player={player} cover={cover} passed={passed} award={award} onNext={onNext} />
    </Box>
  );
}
