import { ButtonBase, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";

export interface CustomButtonProps {
  children: ReactNode;
  onTap: () => void;
  sx?: SxProps<Theme>;
  /** Names the button for assistive technology and tests when its child has no text of its own. */
  label?: string;
  testId?: string;
}

/** Makes its child tappable without any ink of its own; the app's custom-styled buttons are this around a box. */
export function CustomButton({ children, onTap, sx, label, testId }: CustomButtonProps) {
  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      sx={[
        { display: "flex", font: "inherit", color: "inherit", transition: "all 200ms" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
