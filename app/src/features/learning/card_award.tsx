import { Typography } from "@mui/material";
import { AwardAnimationWidget } from "../../ui/award_animation_widget";
import { AppColors, FontWeights } from "../../ui/styles";
import { VectorAnimationWidget } from "../../ui/vector_animation_widget";

/** The coins and the points a lesson page or a right quiz answer awards, rising and fading over the page. */
export function CardAward({ points }: { points: "+2" | "+5" | "+20" }) {
  return (
    <>
      <AwardAnimationWidget>
        <VectorAnimationWidget asset="images/money_animation.json" width={75} />
      </AwardAnimationWidget>
      <AwardAnimationWidget>
        <Typography sx={{ fontSize: 32, fontWeight: FontWeights.bold, color: AppColors.text }}>{points}</Typography>
      </AwardAnimationWidget>
    </>
  );
}
