import { ButtonBase, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";

interface CustomButtonLook {
  children: ReactNode;
  sx?: SxProps<Theme>;
  /** Names the button for assistive technology and tests when its child has no text of its own. */
  label?: string;
  testId?: string;
  /** The button does nothing now: taps are ignored and assistive technology is told so. It stays focusable. */
  disabled?: boolean;
  /** For one choice among several: whether this one is the chosen one. */
  pressed?: boolean;
  /** For a button that opens and closes a section: whether it is open now. */
  expanded?: boolean;
}

export type CustomButtonProps = CustomButtonLook &
  (
    | { onTap: () => void; submit?: false }
    /** Submits the form it stands in, whose submit action acts, as Enter in one of its fields does. */
    | { submit: true; onTap?: undefined }
  );

/** Makes its child tappable without any ink of its own; the app's custom-styled buttons are this around a box. */
export function CustomButton({
  children,
  onTap,
  submit = false,
  sx,
  label,
  testId,
  disabled = false,
  pressed,
  expanded,
}: CustomButtonProps) {
  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      type={submit ? "submit" : "button"}
      onClick={disabled ? undefined : onTap}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-pressed={pressed}
      aria-expanded={expanded}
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
