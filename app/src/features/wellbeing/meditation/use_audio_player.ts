import { useCallback, useEffect, useEffectEvent, useState } from "react";

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface AudioPlayerState {
  /** Whole milliseconds. */
  position: number;
  /** Whole milliseconds; 0 while the player does not know it. */
  duration: number;
  processing: ProcessingState;
  playing: boolean;
}

export interface AudioPlayer {
  state: AudioPlayerState;
  play(): void;
  pause(): void;
  seek(milliseconds: number): void;
}

const initial: AudioPlayerState = { position: 0, duration: 0, processing: "idle", playing: false };

export interface AudioPlayerEvents {
  /** Each new position or duration, in whole milliseconds. */
  onProgress(position: number, duration: number): void;
  onCompleted(): void;
}

function seekTo(audio: HTMLAudioElement, milliseconds: number): void {
  audio.currentTime = milliseconds / 1000;
}

const wholeMilliseconds = (seconds: number) => (Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0);

/**
 * One audio element for the page's lifetime, opened at the address once it is known and started at once. A source
 * that cannot be played leaves the player idle: the page then offers the play button and nothing plays.
 */
export function useAudioPlayer(address: Promise<string | null> | null, events: AudioPlayerEvents): AudioPlayer {
  const [audio] = useState(() => new Audio());
  const [state, setState] = useState<AudioPlayerState>(initial);
  const progressed = useEffectEvent(() =>
    events.onProgress(wholeMilliseconds(audio.currentTime), wholeMilliseconds(audio.duration)),
  );
  const completed = useEffectEvent(() => events.onCompleted());

  useEffect(() => {
    const update = (change: Partial<AudioPlayerState>) => setState((current) => ({ ...current, ...change }));
    const moved = (change: Partial<AudioPlayerState>) => {
      update(change);
      progressed();
    };
    const handlers: Record<string, () => void> = {
      loadstart: () => update({ processing: "loading" }),
      durationchange: () => moved({ duration: wholeMilliseconds(audio.duration) }),
      loadedmetadata: () => moved({ duration: wholeMilliseconds(audio.duration) }),
      canplay: () => update({ processing: "ready" }),
      waiting: () => update({ processing: "buffering" }),
      playing: () => update({ processing: "ready", playing: true }),
      pause: () => update({ playing: false }),
      timeupdate: () => moved({ position: wholeMilliseconds(audio.currentTime) }),
      ended: () => {
        update({ processing: "completed", playing: false });
        completed();
      },
      error: () => update({ processing: "idle", playing: false }),
    };
    for (const [event, handler] of Object.entries(handlers)) audio.addEventListener(event, handler);
    return () => {
      for (const [event, handler] of Object.entries(handlers)) audio.removeEventListener(event, handler);
    };
  }, [audio]);

  useEffect(() => {
    if (!address) return;
    let current = true;
    void address.then((url) => {
      if (!current || !url) return;
      audio.src = url;
      audio.play().catch(() => undefined);
    });
    return () => {
      current = false;
    };
  }, [audio, address]);

  // Leaving the page releases the player and its download.
  useEffect(
    () => () => {
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    },
    [audio],
  );

  return {
    state,
    play: useCallback(() => void audio.play().catch(() => undefined), [audio]),
    pause: useCallback(() => audio.pause(), [audio]),
    seek: useCallback((milliseconds: number) => seekTo(audio, milliseconds), [audio]),
  };
}
