import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { AppColors } from "../../ui/styles";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";

const problemText = "Problem with internet connection, try later...";

/**
 * A lesson picture from an address, drawn by the browser itself so that picture hosts without CORS work too;
 * that leaves the loaded share unknown, so the circle while it loads turns without a share.
 */
export function NetworkPicture({ address, height }: { address: string; height?: number }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(address === "" ? "failed" : "loading");
  if (state === "failed") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: height ?? 100 }}>
        <Typography sx={{ fontSize: 14, color: AppColors.text, textAlign: "center" }}>{problemText}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ position: "relative", minHeight: state === "loading" ? (height ?? 100) : undefined }}>
      {state === "loading" && (
        <Box sx={{ position: "absolute", inset: 0 }}>
          <ProgressIndicatorWidget />
        </Box>
      )}
      <Box
        component="img"
        src={address}
        alt=""
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        sx={{ display: "block", mx: "auto", maxWidth: "100%", height: height ?? "auto", objectFit: "contain" }}
      />
    </Box>
  );
}
