/*
 * Shows a titled section whose bullet points appear and disappear when its title is tapped. Each
 * tile keeps its own open state, so opening one leaves the others as they are.
 */
import { ExpandMore } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { CustomButton } from "../../../ui/custom_button";
import { AppColors, FontWeights } from "../../../ui/styles";
import { BulletPoint } from "./bullet_point";

interface CustomExpansionTileProps {
  title: string;
  lines: readonly string[];
  /**
   * Used only for the first render. A later change of this prop neither opens nor closes the tile.
   */
  initiallyExpanded: boolean;
}

/** A section that opens and closes on its title, its lines shown as bullet points. */
export function CustomExpansionTile({ title, lines, initiallyExpanded }: CustomExpansionTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // The button sits inside the h2, so the title stays a heading while being tappable. A closed
  // section's lines are not rendered at all, rather than hidden with styles, so they cannot be
  // found on the page until it opens.
  return (
    <Box component="section">
      <Box component="h2" sx={{ m: 0 }}>
        <CustomButton
          onTap={() => setExpanded(!expanded)}
          expanded={expanded}
          sx={{ width: "100%", minHeight: 48, justifyContent: "space-between", textAlign: "left" }}
        >
          <Typography component="span" sx={{ fontSize: 14, fontWeight: FontWeights.bold, color: AppColors.text }}>
            {title}
          </Typography>
          <ExpandMore
            aria-hidden
            sx={{
              color: AppColors.text,
              transform: expanded ? "rotate(180deg)" : "none",
              transition: "transform 200ms",
            }}
          />
        </CustomButton>
      </Box>
      {expanded && (
        <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }}>
          {lines.map((line) => (
            <BulletPoint key={line} text={line} />
          ))}
        </Box>
      )}
    </Box>
  );
}
