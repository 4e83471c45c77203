import ShareIcon from "@mui/icons-material/Share";
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { storePageUrl } from "../../platform/app_identity";
import { usePlatform } from "../../platform/platform_context";
import { CustomButton } from "../../ui/custom_button";
import { CustomBoxDecorations, FontWeights } from "../../ui/styles";

export const shareText =
  "I stumbled upon Tavlo and thought of you! It\u2019s an app designed for us ADHDers. It\u2019s been super helpful " +
  `for me, and I thought you might find it useful too. Here\u2019s the link: ${storePageUrl} \u{1F680}`;

/** How long after the share sheet closes a tap still does nothing, so one share is not sent twice. */
const settleMilliseconds = 1000;

/** Shares the app with the store link through the system's share sheet. */
export function ShareButtonWidget() {
  const { share } = usePlatform();
  const busy = useRef(false);
  const [settle, setSettle] = useState<ReturnType<typeof setTimeout>>();
  useEffect(() => () => clearTimeout(settle), [settle]);

  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    // Closing the sheet without sharing rejects on some systems; either way the sheet has returned.
    await share.share(shareText).catch(() => undefined);
    setSettle(
      setTimeout(() => {
        busy.current = false;
      }, settleMilliseconds),
    );
  };

  return (
    <CustomButton onTap={() => void onTap()} sx={{ width: "100%", display: "block" }}>
      <Box
        sx={{
          ...CustomBoxDecorations.whiteBoxDecoration,
          height: 40,
          px: "20px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ShareIcon sx={{ fontSize: 18 }} />
        <Box sx={{ width: 8 }} />
        <Typography sx={{ fontSize: 14, fontWeight: FontWeights.bold }}>Share</Typography>
      </Box>
    </CustomButton>
  );
}
