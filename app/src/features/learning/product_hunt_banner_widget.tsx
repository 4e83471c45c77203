/*
 * Draws a tappable banner whose switch, texts, vote count and link come from remote configuration.
 * Those values and the user id are fixed when the component mounts, so the banner does not change
 * under the user while it stays on screen. A tap first logs the click and then opens the
 * configured link.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { assetUrl } from "../../assets/asset_url";
import { usePlatform } from "../../platform/platform_context";
import { CustomButton } from "../../ui/custom_button";
import { argb, AppColors, CustomBoxDecorations, FontWeights } from "../../ui/styles";
import { openBannerLink } from "./banner_link";
import { useStartConfig } from "./use_start_config";

/**
 * Shared by the texts on the coloured bar; each spreads it first and then adds its own size and
 * weight.
 */
const helvetica = { fontFamily: "Helvetica, Arial, sans-serif", color: AppColors.white };

/** The vote banner: an invitation to vote for the app on the voting site, while it is switched on. */
export function ProductHuntBannerWidget() {
  const { analytics, auth, browser } = usePlatform();
  // The lazy initializer runs once per mount, so a later sign-in or sign-out does not alter the id
  // that gets logged. With no user signed in, the id is an empty string.
  const [uid] = useState(() => auth.currentUser()?.uid ?? "");
  const config = useStartConfig((remote) => ({
    shown: remote.getBool("show_product_hunt_banner"),
    upvotes: remote.getString("product_hunt_upvotes"),
    highlight: remote.getString("product_hunt_highlight"),
    text: remote.getString("product_hunt_text"),
    url: remote.getString("product_hunt_url"),
  }));
  // This return has to stay below the hooks: React needs them called in the same order on each
  // render.
  if (!config.shown) return null;

  const open = async () => {
    // A failed log is swallowed here, so it cannot stop the link from opening. The link does wait
    // for the logging call to settle.
    await analytics.logEvent("product_hunt_banner_clicked", { uid }).catch(() => undefined);
    await openBannerLink(browser, config.url);
  };

  // When the vote text is empty, its line is left out while the small icon above it stays, so the
  // bar keeps its 60 px height either way.
  return (
    <Box sx={{ mr: "20px", mb: "10px" }}>
      <CustomButton onTap={() => void open()} sx={{ width: "100%", display: "block" }}>
        <Box
          sx={{
            ...CustomBoxDecorations.blueBox,
            p: "20px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <Typography sx={{ fontSize: 14, fontWeight: FontWeights.bold }}>{config.highlight}</Typography>
          <Typography sx={{ fontSize: 14, textAlign: "center" }}>{config.text}</Typography>
          <Box sx={{ height: 10 }} />
          <Box
            sx={{
              height: 60,
              width: "calc(100vw - 100px)",
              bgcolor: argb(0xffff6153),
              borderRadius: "12.5px",
              px: "20px",
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <Box sx={{ display: "flex", alignItems: "center" }}>
              <img src={assetUrl("images/product_hunt_logo.png")} alt="" style={{ width: 35, height: 35 }} />
              <Box sx={{ width: 20 }} />
              <Box sx={{ textAlign: "left" }}>
                <Typography sx={{ ...helvetica, fontSize: 12.5, fontWeight: 600, lineHeight: 0.9 }}>
                  FIND US ON
                </Typography>
                <Typography sx={{ ...helvetica, fontSize: 20, fontWeight: FontWeights.bold, lineHeight: 1.2 }}>
                  Product Hunt
                </Typography>
              </Box>
            </Box>
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <img src={assetUrl("images/vector.png")} alt="" style={{ width: 17, height: 17 }} />
              <Box sx={{ height: 3.5 }} />
              {config.upvotes !== "" && (
                <Typography sx={{ ...helvetica, fontSize: 17, fontWeight: FontWeights.bold }}>
                  {config.upvotes}
                </Typography>
              )}
            </Box>
          </Box>
        </Box>
      </CustomButton>
    </Box>
  );
}
