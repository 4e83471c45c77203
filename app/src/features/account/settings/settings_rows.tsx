/*
 * Supplies the stateless building blocks of the settings list: a section heading and two kinds of
 * tappable row, which share one base look and report taps through onTap.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Typography } from "@mui/material";
import type { ComponentType } from "react";
import { AppColors, FontWeights } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";

export function SectionHeading({ text, grey = false }: { text: string; grey?: boolean }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 16,
        fontWeight: FontWeights.bold,
        textAlign: "center",
        color: grey ? AppColors.faintText : AppColors.text,
        pt: "24px",
        pb: "8px",
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The const assertion keeps literal types such as "left", which the style typings need where a
 * plain string would be too wide.
 */
const rowLook = {
  width: "100%",
  minHeight: 48,
  justifyContent: "flex-start",
  alignItems: "center",
  gap: "12px",
  textAlign: "left",
} as const;

/** One of the date-format choices; the chosen one carries the check mark. */
export function ChoiceRow({ title, chosen, onTap }: { title: string; chosen: boolean; onTap: () => void }) {
  // justifyContent must follow the spread to override the shared "flex-start". It pushes the check
  // mark to the far end, while a title without one stays at the left.
  return (
    <CustomButton onTap={onTap} pressed={chosen} sx={{ ...rowLook, justifyContent: "space-between" }}>
      <Typography sx={{ fontSize: 14 }}>{title}</Typography>
      {chosen && <CheckIcon aria-label="Chosen" sx={{ color: AppColors.teal, fontSize: 22 }} />}
    </CustomButton>
  );
}

/** A row that acts when tapped, with its icon at the left. */
export function IconRow({
  Icon,
  title,
  onTap,
}: {
  /**
   * Takes the component itself, not an element, so that the row sets the size and colour.
   */
  Icon: ComponentType<{ sx?: object }>;
  title: string;
  onTap: () => void;
}) {
  return (
    <CustomButton onTap={onTap} sx={rowLook}>
      <Icon sx={{ fontSize: 22, color: AppColors.accent }} />
      <Typography sx={{ fontSize: 14 }}>{title}</Typography>
    </CustomButton>
  );
}
