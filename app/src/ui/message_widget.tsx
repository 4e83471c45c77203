/*
 * Draws one chat message and lets the user copy its text from a small menu. A long press and the
 * context menu event both end in `openMenuAt`, which stores the menu's position; choosing the
 * entry clears that position and writes the text to the clipboard, and a snack bar then tells the
 * outcome. The avatar follows the `UserData` record, while the tutor's picture comes from the
 * platform settings.
 */
import { Box, Menu, MenuItem } from "@mui/material";
import { useRef, useState, type PointerEvent } from "react";
import { avatarAsset, assetUrl } from "../assets/asset_url";
import { useHolder, useListen } from "../data/change_notifier";
import { ErrorMessages } from "../data/error_messages";
import type { Message } from "../data/model/message";
import { UserData } from "../data/model/user_data";
import { usePlatform } from "../platform/platform_context";
import { MarkupText } from "./markup_text";
import { AppColors, FontWeights } from "./styles";

const texts = Object.freeze({
  copy: "Copy",
  copied: "Copied to clipboard",
  copyFailed: "The text could not be copied. Please try again.",
});

const longPressMilliseconds = 500;
const pictureSize = 40;
const corner = "12px";

export interface MessageWidgetProps {
  message: Message;
  /** True for the user's own message, shown on the right. */
  isOwnMessage: boolean;
}

function RoundPicture({ src, alt }: { src: string; alt: string }) {
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      sx={{ width: pictureSize, height: pictureSize, borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
    />
  );
}

/** Opens the menu after a press held still for a moment; a move or an early release is a tap or a scroll. */
function useLongPress(onLongPress: (x: number, y: number) => void) {
  // A ref keeps the timer's id across redraws without causing one, so a release after a redraw
  // still cancels the right timer.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // Taken now because `currentTarget` is set only while the event is being handled, and the
      // timer fires later.
      const bubble = event.currentTarget;
      // A second press before the first has ended, as with another finger, starts the wait again
      // instead of leaving two timers running.
      cancel();
      timer.current = setTimeout(() => {
        // Measured when the timer fires, so the position is right even if the list moved
        // meanwhile. A bubble with left 100 and width 200 gives x = 200, its centre.
        const box = bubble.getBoundingClientRect();
        onLongPress(box.left + box.width / 2, box.top + box.height / 2);
      }, longPressMilliseconds);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      // Compares the movement since the previous event, not since the press, which leaves room for
      // a slightly unsteady finger: a step of 2 and 2 makes 4 and keeps the press, 3 and 2 makes 5
      // and ends it.
      if (Math.abs(event.movementX) + Math.abs(event.movementY) > 4) cancel();
    },
  };
}

/** One chat bubble: the user's own on the right beside their avatar, anyone else's on the left beside the tutor. */
export function MessageWidget({ message, isOwnMessage }: MessageWidgetProps) {
  const user = useListen(useHolder(UserData));
  const { clipboard, settings } = usePlatform();
  // Null means the menu is closed; otherwise it holds the viewport position to open at, so one
  // state covers both.
  const [menuAt, setMenuAt] = useState<{ left: number; top: number } | null>(null);
  // A message without text is drawn, and copied, as an empty one.
  const text = message.text ?? "";
  const openMenuAt = (left: number, top: number) => setMenuAt({ left, top });
  const longPress = useLongPress(openMenuAt);

  const copy = () => {
    // Closes the menu without waiting for the clipboard, so it goes away even when the write
    // fails.
    setMenuAt(null);
    // Both handlers go to one `then`, so the failure message answers only a refused write, not an
    // error thrown while showing the notice.
    clipboard.write(text).then(
      () => ErrorMessages.customNoticeSnackBar(texts.copied),
      () => ErrorMessages.customErrorSnackBar(texts.copyFailed),
    );
  };

  return (
    <Box
      data-testid="message_widget"
      sx={{ display: "flex", alignItems: "flex-start", gap: "5px", px: "20px", py: "5px", boxSizing: "border-box" }}
    >
      {!isOwnMessage && <RoundPicture src={settings.tutorPictureUrl} alt="Tutor" />}
      <Box
        {...longPress}
        tabIndex={0}
        aria-haspopup="menu"
        onContextMenu={(event) => {
          // The system's own menu would offer text selection instead of the chat's copy entry.
          event.preventDefault();
          const box = event.currentTarget.getBoundingClientRect();
          // Uses the bubble's centre rather than the pointer's position, so the menu opens at the
          // same place as after a long press.
          openMenuAt(box.left + box.width / 2, box.top + box.height / 2);
        }}
        sx={{
          width: "calc(100vw - 90px)",
          boxSizing: "border-box",
          ml: isOwnMessage ? "auto" : 0,
          pt: "20px",
          px: "20px",
          pb: "5px",
          bgcolor: isOwnMessage ? AppColors.lightLilac : AppColors.white,
          borderRadius: isOwnMessage ? `${corner} 0 ${corner} ${corner}` : `0 ${corner} ${corner} ${corner}`,
          textAlign: isOwnMessage ? "end" : "start",
          userSelect: "none",
          WebkitTouchCallout: "none",
        }}
      >
        <MarkupText text={text} />
      </Box>
      {isOwnMessage && <RoundPicture src={assetUrl(avatarAsset(user.photo))} alt="You" />}
      <Menu
        open={menuAt !== null}
        onClose={() => setMenuAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={menuAt ?? undefined}
      >
        <MenuItem onClick={copy} sx={{ fontSize: 14, fontWeight: FontWeights.medium, color: AppColors.text }}>
          {texts.copy}
        </MenuItem>
      </Menu>
    </Box>
  );
}
