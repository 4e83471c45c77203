/*
 * Shows three figures of the current user side by side, each with an icon, an animated number and
 * a two-line label. A fixed table says which figure a cell reads, and the widget listens to the
 * user holder, so changed figures are drawn again. The label elements are collected in a ref
 * during commit, and a layout effect then measures them and gives them one common font size.
 */
import { Box } from "@mui/material";
import { useLayoutEffect, useRef, type RefObject } from "react";
import { assetUrl } from "../../../assets/asset_url";
import type { AssetPath } from "../../../assets/manifest";
import { useHolder, useListen } from "../../../data/change_notifier";
import { UserData } from "../../../data/model/user_data";
import { NumberAnimation } from "../../../ui/number_animation";
import { AppColors } from "../../../ui/styles";

/**
 * Font sizes in pixels: the search starts at the largest and goes no lower than the smallest, even
 * if a label still overflows there.
 */
const largestLabel = 14;
const smallestLabel = 6;

interface Cell {
  icon: AssetPath;
  label: string;
  value: (user: UserData) => number;
}

/**
 * The order here is the order on screen. A figure the user record lacks counts as 0, and the line
 * break in a label is kept by the "pre" white space of its element.
 */
const cells: readonly Cell[] = [
  { icon: "images/icons/starfish.png", label: "Points\nGained", value: (user) => user.points ?? 0 },
  { icon: "images/icons/current_streak.png", label: "Current\nStreak", value: (user) => user.streak ?? 0 },
  { icon: "images/icons/longest_streak.png", label: "Longest\nStreak", value: (user) => user.highestStreak ?? 0 },
];

/** Shrinks the labels together, a pixel at a time, until every one of them fits its cell. */
function useSharedLabelSize(labels: RefObject<(HTMLElement | null)[]>) {
  // Without a dependency list this runs after every render of the widget, starting again from the
  // largest size, so labels can also grow back. As a layout effect it finishes before the browser
  // paints, and the sizes tried on the way are not seen.
  useLayoutEffect(() => {
    const shown = labels.current.filter((label): label is HTMLElement => label !== null);
    const setSize = (size: number) => shown.forEach((label) => (label.style.fontSize = `${size}px`));
    let size = largestLabel;
    setSize(size);
    // One label that is too wide shrinks all of them: if the widest first fits at 11, the three go
    // through 14, 13 and 12 and end at 11. Reading scrollWidth after each change makes the browser
    // lay the text out anew.
    while (size > smallestLabel && shown.some((label) => label.scrollWidth > label.clientWidth)) {
      size -= 1;
      setSize(size);
    }
  });
}

/** The profile's stats row: the user's points, current streak and longest streak, counting up when shown. */
export function UserAchievementWidget() {
  const user = useListen(useHolder(UserData));
  const labels = useRef<(HTMLElement | null)[]>([]);
  useSharedLabelSize(labels);

  return (
    <Box
      data-testid="user_achievement_widget"
      sx={{
        width: "calc(100vw - 56px)",
        mx: "auto",
        my: "12px",
        p: "8px",
        boxSizing: "border-box",
        bgcolor: AppColors.background,
        borderRadius: "20px",
        display: "flex",
      }}
    >
      {cells.map((cell, index) => (
        <Box
          key={cell.label}
          sx={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <img src={assetUrl(cell.icon)} alt="" style={{ height: 35 }} />
          <NumberAnimation value={cell.value(user)} large />
          <Box
            component="span"
            ref={(element: HTMLElement | null) => {
              // Stored by index, so a repeated call replaces the entry instead of adding one.
              // React passes null when it detaches the element, which is why the effect filters
              // nulls.
              labels.current[index] = element;
            }}
            sx={{
              display: "block",
              width: "100%",
              overflow: "hidden",
              whiteSpace: "pre",
              textAlign: "center",
              color: AppColors.text,
              lineHeight: 1.2,
            }}
          >
            {cell.label}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
