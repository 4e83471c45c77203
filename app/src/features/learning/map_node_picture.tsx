import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../ui/styles";
import { CheckBadge } from "./check_badge";

/** The 100 × 100 picture of a map node, rounded, with the completion mark when `completed`. */
export function MapNodePicture({ completed, children }: { completed: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: "relative", width: 100, height: 100 }}>
      <Box sx={{ width: 100, height: 100, borderRadius: "20px", overflow: "hidden" }}>{children}</Box>
      {completed && <CheckBadge color={AppColors.teal} />}
    </Box>
  );
}
