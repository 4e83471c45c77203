import { memo } from "react";
import { AppColors, FontWeights } from "./styles";
import { AutoSizeText } from "./auto_size_text";
import { useAnimationProgress } from "./use_animation_progress";

const countUpMilliseconds = 1000;

function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** Draws one frame of the count-up: the value scaled by the progress, cut to a whole number. */
export function LinearNumberTransition({
  value,
  progress,
  large,
}: {
  value: number;
  progress: number;
  large: boolean;
}) {
  return <CountedNumber text={String(Math.trunc(value * decelerate(progress)))} large={large} />;
}

// Drawn again only when the whole number shown changes, not on every frame of the count-up.
const CountedNumber = memo(function CountedNumber({ text, large }: { text: string; large: boolean }) {
  return (
    <AutoSizeText
      text={text}
      maxFontSize={16}
      minFontSize={6}
      sx={{
        color: AppColors.text,
        fontWeight: large ? FontWeights.bold : FontWeights.regular,
        lineHeight: large ? 2 : "normal",
      }}
    />
  );
});

/** A number that counts up from 0 over 1 s when first shown; later values show at once. */
export function NumberAnimation({ value, large }: { value: number; large: boolean }) {
  const progress = useAnimationProgress(countUpMilliseconds);
  return <LinearNumberTransition value={value} progress={progress} large={large} />;
}
