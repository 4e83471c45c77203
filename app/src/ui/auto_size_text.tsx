import { Box, type SxProps, type Theme } from "@mui/material";
import { useLayoutEffect, useRef } from "react";

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  sx?: SxProps<Theme>;
}

/** One line of text that shrinks, a pixel at a time, until it fits its width. */
export function AutoSizeText({ text, maxFontSize, minFontSize, sx }: AutoSizeTextProps) {
  const line = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    let size = maxFontSize;
    element.style.fontSize = `${size}px`;
    while (size > minFontSize && element.scrollWidth > element.clientWidth) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
  }, [text, maxFontSize, minFontSize]);

  return (
    <Box
      component="span"
      ref={line}
      sx={[
        { display: "block", whiteSpace: "nowrap", overflow: "hidden", minWidth: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Box>
  );
}
