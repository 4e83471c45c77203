const hlsType = "application/vnd.apple.mpegurl";

/** The address of a lesson video's stream; the playback id stays one path segment whatever it holds. */
export function streamAddress(videoHostUrl: string, playbackId: string): string {
  return `${videoHostUrl}/${encodeURIComponent(playbackId)}.m3u8`;
}

function metadataLoaded(video: HTMLVideoElement, failed: Promise<never>): Promise<void> {
  const loaded = new Promise<void>((resolve, reject) => {
    video.addEventListener("loadedmetadata", () => resolve(), { once: true });
    video.addEventListener("error", () => reject(new Error("The video stream could not be opened")), { once: true });
  });
  return Promise.race([loaded, failed]);
}

/**
 * Opens the stream in `video` and resolves once its length and size are known; the returned function releases
 * the stream. The browser's own HLS playback is used where it has one, the hls.js player elsewhere.
 */
export async function openStream(video: HTMLVideoElement, address: string): Promise<() => void> {
  if (video.canPlayType(hlsType) !== "") {
    video.src = address;
    const release = () => {
      video.removeAttribute("src");
      video.load();
    };
    await metadataLoaded(video, new Promise<never>(() => {})).catch((error: unknown) => {
      release();
      throw error;
    });
    return release;
  }
  const { default: Hls } = await import("hls.js/light");
  if (!Hls.isSupported()) throw new Error("This device cannot play the video stream");
  const hls = new Hls();
  const failed = new Promise<never>((_, reject) => {
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) reject(new Error(`The video stream failed: ${data.details}`));
    });
  });
  hls.loadSource(address);
  hls.attachMedia(video);
  await metadataLoaded(video, failed).catch((error: unknown) => {
    hls.destroy();
    throw error;
  });
  return () => hls.destroy();
}
