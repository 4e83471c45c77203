/*
 * Draws a checkbox beside the sentence that links to the terms. It keeps no state of its own: a
 * tap only reports the wanted value through onChanged, and the tick moves once the parent passes
 * it back as accepted. The link stands outside the checkbox, so tapping it leaves the tick alone.
 */
import { Box, Checkbox, Typography } from "@mui/material";
import { AppColors } from "../../../ui/styles";
import { AuthTextStyles } from "./auth_styles";
import { TextLink } from "./text_link_row";

export interface TermsCheckBoxRowProps {
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
  onOpenTerms: () => void;
}

export function TermsCheckBoxRow({ accepted, onChanged, onOpenTerms }: TermsCheckBoxRowProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
      <Checkbox
        checked={accepted}
        onChange={(event) => onChanged(event.target.checked)}
        slotProps={{ input: { "aria-label": "Accept the terms of service" } }}
        sx={{ p: "4px", color: AppColors.grey }}
      />
      <Typography component="div" sx={AuthTextStyles.body}>
        By checking this box, you are agreeing to our{" "}
        <TextLink text="terms of service" onTap={onOpenTerms} accent={false} />.
      </Typography>
    </Box>
  );
}
