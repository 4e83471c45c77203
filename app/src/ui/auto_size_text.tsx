import { Box, type SxProps, type Theme } from "@mui/material";
import { useLayoutEffect, useRef } from "react";

export interface AutoSizeTextProps {
  text: string;
  maxFontSize: number;
  minFontSize: number;
  /** Lets the text wrap onto this many lines before it shrinks; one line when absent. */
  maxLines?: number;
  sx?: SxProps<Theme>;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
}

/** Text that shrinks, a pixel at a time, until it fits its width (and its lines, when it may wrap). */
export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines, sx }: AutoSizeTextProps) {
  const line = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    let size = maxFontSize;
    element.style.fontSize = `${size}px`;
    while (size > minFontSize && overflows(element)) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
  }, [text, maxFontSize, minFontSize, maxLines]);

  const layout =
    maxLines === undefined
      ? { whiteSpace: "nowrap" }
      : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflowWrap: "anywhere" };

  return (
    <Box
      component="span"
      ref={line}
      sx={[{ display: "block", overflow: "hidden", minWidth: 0, ...layout }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Box>
  );
}
