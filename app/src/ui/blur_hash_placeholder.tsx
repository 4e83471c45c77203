import { decode, isBlurhashValid } from "blurhash";
import { useEffect, useMemo, useRef, type CSSProperties } from "react";
import { defaultBlurHash } from "../data/model/photo";

const resolution = 32;

/** A stored blur hash drawn at 32 × 32 and stretched over its box; an unreadable hash draws the fixed placeholder. */
export function BlurHashPlaceholder({ hash, style }: { hash: string | undefined; style?: CSSProperties }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const usable = hash && isBlurhashValid(hash).result ? hash : defaultBlurHash;
  // Decoded while drawing, so that a view made ahead of being shown has it ready when it shows.
  const pixels = useMemo(() => decode(usable, resolution, resolution), [usable]);

  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    const image = context.createImageData(resolution, resolution);
    image.data.set(pixels);
    context.putImageData(image, 0, 0);
  }, [pixels]);

  return (
    <canvas
      ref={canvas}
      width={resolution}
      height={resolution}
      data-blurhash={usable}
      aria-hidden
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", ...style }}
    />
  );
}
