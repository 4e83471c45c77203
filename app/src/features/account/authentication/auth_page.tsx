import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppColors } from "../../../ui/styles";
import { dismissKeyboard, isInsideTextField } from "../../../ui/keyboard";

/** The page of a sign-in form: pale lilac, scrolling, and a tap outside a field closes the keyboard. */
export function AuthPage({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      onPointerDown={(event) => {
        if (!isInsideTextField(event.target)) dismissKeyboard();
      }}
      sx={{ minHeight: "100%", bgcolor: AppColors.background, overflowY: "auto", boxSizing: "border-box" }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", px: "20px", pt: "10px", pb: "30px" }}>
        {children}
      </Box>
    </Box>
  );
}
