import { Box, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { useShown } from "../../ui/shown_scope";
import { AppColors, argb, FontWeights } from "../../ui/styles";
import { UserScoreWidget } from "../../ui/user_score_widget";

export interface LectureProgressWidgetProps {
  lowerBound: number;
  upperBound: number;
  title?: string;
}

const filled = argb(0xff00deb5);
const track = argb(0x339e9e9e);

// Run by the browser rather than drawn anew each frame: the lesson's pages turn while a new page's bar fills.
const fill = keyframes`
  from { transform: scaleX(var(--lower)); }
  to { transform: scaleX(var(--upper)); }
`;

/** The bar's filled part: it fills from one bound to the other once, when shown. */
function ProgressFill({ lower, upper }: { lower: number; upper: number }) {
  const shown = useShown();
  return (
    <Box
      style={{ "--lower": lower, "--upper": upper, animationPlayState: shown ? "running" : "paused" } as CSSProperties}
      sx={{
        height: "100%",
        bgcolor: filled,
        transformOrigin: "left",
        animation: `${fill} 1s linear forwards`,
      }}
    />
  );
}

/** The lesson's progress bar with the user's points; it fills from one bound to the other once, when shown. */
export function LectureProgressWidget({ lowerBound, upperBound, title }: LectureProgressWidgetProps) {
  const lower = Math.min(lowerBound, 1);
  const upper = Math.min(upperBound, 1);
  return (
    <Box sx={{ width: "calc(100vw - 100px)" }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box
          role="progressbar"
          aria-label="Lesson progress"
          aria-valuenow={Math.round(upper * 100)}
          sx={{ width: "calc(100vw - 200px)", height: 7.5, bgcolor: track, borderRadius: "4px", overflow: "hidden" }}
        >
          <ProgressFill lower={lower} upper={upper} />
        </Box>
        <UserScoreWidget compact streak={-1} />
      </Box>
      <Box sx={{ height: 5 }} />
      {title !== undefined && (
        <Typography sx={{ fontSize: 14, fontWeight: FontWeights.regular, color: AppColors.text, textAlign: "left" }}>
          {`Lesson: ${title}`}
        </Typography>
      )}
    </Box>
  );
}
