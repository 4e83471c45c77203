/*
 * Lays a seek bar, a play button and speed buttons over a video element that the caller owns. The
 * element is the one source of truth: a control changes the element, its events make the state
 * hook read it again, and the new state redraws the controls. Separately, a single timer hides the
 * panel, and a touch anywhere on the layer shows it and restarts the countdown.
 */
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import { Box, ButtonBase, Slider } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppColors, FontWeights } from "../../ui/styles";

/**
 * A button is marked as active by exact equality with the element's rate, so at a rate outside
 * this list none is marked.
 */
export const playbackSpeeds = [1, 1.25, 1.5, 2] as const;
const hideAfterMs = 3000;

/**
 * The slider keeps no position of its own: setting the time makes the element fire timeupdate and
 * seeked, which bring the new time back to it.
 */
function seek(video: HTMLVideoElement, seconds: number): void {
  video.currentTime = seconds;
}

function setSpeed(video: HTMLVideoElement, speed: number): void {
  video.playbackRate = speed;
}

/** Follows what the video element reports, so the controls redraw as it plays. */
function useVideoState(video: HTMLVideoElement) {
  // The duration is NaN until metadata loads and infinite for an unbounded stream. Both become 0
  // here, and the slider then runs from 0 to 1 with its value held at 0.
  const read = useCallback(
    () => ({
      paused: video.paused,
      time: video.currentTime,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      rate: video.playbackRate,
    }),
    [video],
  );
  const [state, setState] = useState(read);
  useEffect(() => {
    const update = () => setState(read());
    const events = ["play", "pause", "timeupdate", "durationchange", "ratechange", "seeked"];
    for (const name of events) video.addEventListener(name, update);
    // Removal needs the very same function that was added, so update is created once per effect
    // run and shared by both loops.
    return () => {
      for (const name of events) video.removeEventListener(name, update);
    };
  }, [video, read]);
  return state;
}

/** Play and pause, seeking and the playback speed over the video; they hide 3 s after the last touch. */
export function VideoControls({ video }: { video: HTMLVideoElement }) {
  const { paused, time, duration, rate } = useVideoState(video);
  const [shown, setShown] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const touched = useCallback(() => {
    setShown(true);
    // Without this, an older timer would still fire: a touch 2 s after mounting has to hide the
    // panel at 5 s, not at 3 s.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), hideAfterMs);
  }, []);
  // The panel starts out visible without a touch, so the first countdown has to begin on mounting.
  // The cleanup reads the ref when it runs and so cancels the latest timer, including one started
  // by a touch.
  useEffect(() => {
    hideTimer.current = setTimeout(() => setShown(false), hideAfterMs);
    return () => clearTimeout(hideTimer.current);
  }, []);

  // The outer box stays in place while the panel is hidden, so it can catch the touch that brings
  // the panel back. Presses on the controls bubble up to it and restart the countdown too. Hiding
  // by visibility as well as opacity keeps the faded buttons from taking taps or focus.
  return (
    <Box
      data-testid="video_controls"
      data-shown={shown}
      onPointerDown={touched}
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}
    >
      <Box
        sx={{
          opacity: shown ? 1 : 0,
          visibility: shown ? "visible" : "hidden",
          transition: "opacity 300ms, visibility 300ms",
          background: "linear-gradient(to top, rgba(0, 0, 0, 0.6), transparent)",
          px: "16px",
          pt: "24px",
          pb: "calc(16px + env(safe-area-inset-bottom))",
          color: AppColors.white,
        }}
      >
        <Slider
          aria-label="Seek"
          size="small"
          min={0}
          max={duration || 1}
          step={0.1}
          value={Math.min(time, duration)}
          onChange={(_, value) => seek(video, value)}
          sx={{ color: AppColors.white }}
        />
        <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
          <ButtonBase
            aria-label={paused ? "Play" : "Pause"}
            onClick={() => void (paused ? video.play().catch(() => undefined) : video.pause())}
            sx={{ width: 40, height: 40, borderRadius: "50%" }}
          >
            {paused ? <PlayArrowIcon /> : <PauseIcon />}
          </ButtonBase>
          <Box sx={{ flex: 1 }} />
          {playbackSpeeds.map((speed) => (
            <ButtonBase
              key={speed}
              aria-pressed={rate === speed}
              onClick={() => setSpeed(video, speed)}
              sx={{
                px: "8px",
                py: "4px",
                borderRadius: "12px",
                fontSize: 13,
                fontWeight: rate === speed ? FontWeights.bold : FontWeights.regular,
                bgcolor: rate === speed ? AppColors.accent : "transparent",
              }}
            >
              {`${speed}x`}
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
