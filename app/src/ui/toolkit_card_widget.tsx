/*
 * Draws one tool's title, cover picture and paragraphs in a scrolling layer, with a Close button
 * laid over its lower edge. The tool comes in as a prop, while the user and analytics come from
 * context and serve only to log the opening. Missing text or phrases count as empty lists. The
 * scrolled content ends in a 100 px spacer because the button covers the lowest 85 px or more (30
 * below it, at least 55 high), so the last paragraph can be scrolled clear of it.
 */
import { Box, Paper, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import type { PsychologicalToolData } from "../data/model/psychological_tool_data";
import { UserData } from "../data/model/user_data";
import { usePlatform } from "../platform/platform_context";
import { useHolder } from "../data/change_notifier";
import { AppColors, CustomBoxDecorations, FontWeights, whiteButtonLabel } from "./styles";
import { useCloseCurrent } from "./app_dialog";
import { CustomButton } from "./custom_button";
import { CustomImage } from "./custom_image";
import { StyledParagraph } from "./styled_text";

/** The full page of one coping tool, its key phrases in bold. */
export function ToolkitCardWidget({ tool }: { tool: PsychologicalToolData }) {
  const { analytics } = usePlatform();
  const user = useHolder(UserData);
  const close = useCloseCurrent();
  // A ref, not state: setting it causes no redraw, and it keeps its value through redraws and
  // StrictMode's second effect run.
  const logged = useRef(false);

  useEffect(() => {
    // The effect runs again whenever a dependency changes, so this guard gives one log entry per
    // mounted card, not per tool.
    if (logged.current) return;
    logged.current = true;
    // The promise is not awaited, so drawing never waits for the log.
    void analytics.logEvent("tool_opened", { uid: user.uid ?? "", title: tool.title ?? "" });
  }, [analytics, user, tool]);

  return (
    <Box sx={{ position: "relative", height: "100%", minHeight: "100vh", bgcolor: AppColors.white }}>
      <Box sx={{ position: "absolute", inset: 0, overflowY: "auto", px: "30px", pt: "50px" }}>
        <Paper elevation={5} sx={{ bgcolor: AppColors.background, borderRadius: "10px" }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: FontWeights.bold, textAlign: "center", p: "8px" }}>
            {tool.title}
          </Typography>
          <Box sx={{ height: 10 }} />
          <Box sx={{ px: "15px", display: "flex", justifyContent: "center" }}>
            <Box sx={{ borderTopLeftRadius: "10px", borderTopRightRadius: "10px", overflow: "hidden" }}>
              <CustomImage
                height={250}
                width={250}
                folder="psychological_tool_covers"
                photo={tool.image}
                blurHash={tool.image?.blurHash}
              />
            </Box>
          </Box>
          <Box sx={{ height: 20 }} />
          {(tool.text ?? []).map((paragraph, index) => (
            <StyledParagraph
              key={index}
              paragraph={paragraph}
              phrases={tool.boldedText ?? []}
              sx={{ px: "20px", pb: "10px" }}
            />
          ))}
        </Paper>
        <Box sx={{ height: 100 }} />
      </Box>
      <Box sx={{ position: "absolute", left: 0, right: 0, bottom: 30 }}>
        <CustomButton onTap={close} sx={{ width: "100%" }}>
          <Box
            sx={{
              ...CustomBoxDecorations.blueBoxDecoration,
              width: "100%",
              minHeight: 55,
              ...whiteButtonLabel,
            }}
          >
            Close
          </Box>
        </CustomButton>
      </Box>
    </Box>
  );
}
