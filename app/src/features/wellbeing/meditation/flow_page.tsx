/*
 * Stacks a bar, a scrolling body and a button into a full-height page. The body takes the height
 * left over and scrolls by itself, so the button stays in view however long the content is. A
 * press anywhere outside a text field closes the keyboard.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { dismissKeyboard, isInsideTextField } from "../../../ui/keyboard";
import { AppColors } from "../../../ui/styles";

export interface FlowPageProps {
  appBar: ReactNode;
  /**
   * Without it no heading is drawn; a "\n" in it starts a new line.
   */
  title?: string;
  children: ReactNode;
  button: ReactNode;
  background?: string;
}

/** A page of the creation flow: its bar, a scrolling body under the title, and its button at the foot. */
export function FlowPage({ appBar, title, children, button, background = AppColors.background }: FlowPageProps) {
  return (
    <Box
      onPointerDown={(event) => {
        if (!isInsideTextField(event.target)) dismissKeyboard();
      }}
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: background }}
    >
      {appBar}
      <Box sx={{ flex: 1, overflowY: "auto", px: "20px" }}>
        {title && (
          <Box
            component="h1"
            sx={{ fontSize: 24, fontWeight: 700, color: AppColors.text, whiteSpace: "pre-line", mt: "8px", mb: "16px" }}
          >
            {title}
          </Box>
        )}
        {children}
      </Box>
      <Box sx={{ px: "20px", pt: "12px", pb: "30px" }}>{button}</Box>
    </Box>
  );
}
