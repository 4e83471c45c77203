import { Box } from "@mui/material";
import { useState } from "react";
import { assetUrl } from "../assets/asset_url";
import type { Photo } from "../data/model/photo";
import { useHolder } from "../data/change_notifier";
import { FlavorSettings } from "../data/flavor_settings";
import { BlurHashPlaceholder } from "./blur_hash_placeholder";

export type StorageFolder =
  "course_covers" | "lecture_thumbnails" | "quiz_covers" | "meditation_covers" | "psychological_tool_covers";

/**
 * The download address of a stored picture, or "" when the photo lacks a name or key. Name and key are
 * percent-encoded, so a stored value cannot change the address beyond naming the file.
 */
export function getImageURLWithKey(firestoreUrl: string, folder: StorageFolder, photo: Photo | undefined): string {
  if (!photo?.name || !photo.key) return "";
  return `${firestoreUrl}${folder}%2F${encodeURIComponent(photo.name)}?alt=media&token=${encodeURIComponent(photo.key)}`;
}

export interface CustomImageProps {
  height: number | string;
  width: number | string;
  folder: StorageFolder;
  photo?: Photo;
  /** Placeholder while the picture loads; callers pass the photo's own blur hash. */
  blurHash?: string;
}

const cover = { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" } as const;

function BuiltInCover() {
  return <img src={assetUrl("images/default_lecture_cover.png")} alt="" style={cover} />;
}

function StoredImage({ address, blurHash }: { address: string; blurHash: string | undefined }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (state === "failed") return <BuiltInCover />;
  const loaded = state === "loaded";
  return (
    <>
      <BlurHashPlaceholder hash={blurHash} style={{ opacity: loaded ? 0 : 1, transition: "opacity 2000ms ease-out" }} />
      <img
        src={address}
        alt=""
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{ ...cover, opacity: loaded ? 1 : 0, transition: "opacity 200ms ease-in" }}
      />
    </>
  );
}

/** A picture of the file store with a blur-hash placeholder; the built-in cover stands in for a missing one. */
export function CustomImage({ height, width, folder, photo, blurHash }: CustomImageProps) {
  const address = getImageURLWithKey(useHolder(FlavorSettings).firestoreUrl, folder, photo);
  return (
    <Box sx={{ position: "relative", overflow: "hidden", width, height, flexShrink: 0 }}>
      {address ? <StoredImage key={address} address={address} blurHash={blurHash} /> : <BuiltInCover />}
    </Box>
  );
}
