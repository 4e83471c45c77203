import { Box } from "@mui/material";
import { lazy, Suspense } from "react";
import { assetUrl } from "../assets/asset_url";
import type { AssetPath } from "../assets/manifest";

const LottieLight = lazy(() => import("lottie-react").then((module) => ({ default: module.LottieLight })));

export interface VectorAnimationWidgetProps {
  asset: AssetPath;
  width?: number;
  height?: number;
  loop?: boolean;
}

/** One of the app's vector animations; the player loads only when the first one is shown. */
export function VectorAnimationWidget({ asset, width, height, loop = false }: VectorAnimationWidgetProps) {
  return (
    <Box sx={{ width, height, flexShrink: 0 }} data-animation={asset}>
      <Suspense fallback={null}>
        <LottieLight src={assetUrl(asset)} autoplay loop={loop} style={{ width: "100%", height: "100%" }} />
      </Suspense>
    </Box>
  );
}
