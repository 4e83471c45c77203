import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../../ui/styles";

export interface TrackerPageProps {
  appBar: ReactNode;
  children: ReactNode;
  /** Stays at the foot of the page while the body scrolls above it. */
  footer: ReactNode;
  background?: string;
  /** A tap outside the page's text field takes the keyboard away. */
  dismissKeyboard?: boolean;
}

function blurTextField(target: EventTarget): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches("input, textarea")) return;
  if (target instanceof Node && focused.contains(target)) return;
  focused.blur();
}

/** The frame of a check-in page: its bar, a scrolling body and a fixed button. */
export function TrackerPage({
  appBar,
  children,
  footer,
  background = AppColors.background,
  dismissKeyboard,
}: TrackerPageProps) {
  return (
    <Box
      onPointerDown={dismissKeyboard ? (event) => blurTextField(event.target) : undefined}
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: background }}
    >
      {appBar}
      <Box sx={{ flex: 1, overflowY: "auto", px: "20px" }}>{children}</Box>
      <Box sx={{ flexShrink: 0, px: "20px", pt: "10px", pb: "20px" }}>{footer}</Box>
    </Box>
  );
}
