/*
 * Draws the head of the profile: the avatar as a button to the picker, the name with a settings
 * button, and the bio. Name, picture and bio come from the user holder, each with a fallback,
 * while the platform's auth only decides whether the card or an error screen appears. The bio
 * measures itself after layout to find out whether it needs a fade at its end.
 */
import AddIcon from "@mui/icons-material/Add";
import SettingsIcon from "@mui/icons-material/Settings";
import { Box, IconButton, Typography } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { avatarAsset, assetUrl } from "../../../assets/asset_url";
import { defaultAvatar, defaultBio, UserData } from "../../../data/model/user_data";
import { usePlatform } from "../../../platform/platform_context";
import { ErrorScreen } from "../../../ui/error_screen";
import { useHolder, useListen } from "../../../data/change_notifier";
import { useNavigator } from "../../../navigation/navigator";
import { AppColors, FontWeights } from "../../../ui/styles";
import { AutoSizeText } from "../../../ui/auto_size_text";
import { CustomButton } from "../../../ui/custom_button";
import { ProfileTexts } from "./profile_texts";

/**
 * Together with the line height of 1.5 this caps the bio at 3 * 1.5 = 4.5em, which is 54 pixels at
 * its font size of 12.
 */
const bioLines = 3;

/** The bio, fading out at its end when it is longer than the lines it gets. */
function Bio({ text }: { text: string }) {
  const box = useRef<HTMLParagraphElement | null>(null);
  const [overflowing, setOverflowing] = useState(false);
  // Measured again when the text changes, and before the browser paints, so a long bio does not
  // first appear with a hard edge. A shorter text turns the fade off again.
  useLayoutEffect(() => {
    const element = box.current;
    // The maximum height limits clientHeight, while scrollHeight covers the whole text. A bio of
    // five lines has about 90 pixels of content in a box of 54 and is faded; one of two lines has
    // equal heights and is not.
    if (element) setOverflowing(element.scrollHeight > element.clientHeight);
  }, [text]);
  // Used as a mask, where black keeps the text visible and transparent hides it: the upper 60%
  // stays untouched and the rest fades out.
  const fade = "linear-gradient(to bottom, black 60%, transparent)";
  return (
    <Typography
      ref={box}
      sx={{
        fontSize: 12,
        lineHeight: 1.5,
        maxHeight: `${bioLines * 1.5}em`,
        overflow: "hidden",
        overflowWrap: "anywhere",
        ...(overflowing && { maskImage: fade, WebkitMaskImage: fade }),
      }}
    >
      {text}
    </Typography>
  );
}

/** The user's avatar, name and bio, with the ways to the avatar picker and the settings. */
export function UserCard() {
  const { auth } = usePlatform();
  const userData = useListen(useHolder(UserData));
  const navigator = useNavigator();
  // Placed after the hooks, which must run in the same order on every render, whether or not
  // somebody is signed in.
  if (!auth.currentUser()) return <ErrorScreen sourceScreen="user_card" />;

  // The || operator also replaces an empty string, so a stored but blank name shows the guest
  // name; ?? would leave the line empty.
  const name = userData.username || ProfileTexts.guestName;
  // The same value is drawn here and handed to the picker as its route argument, so the picker
  // opens on the picture the user has just tapped.
  const avatar = userData.photo || defaultAvatar;

  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "16px", py: "20px" }}>
      <CustomButton
        onTap={() => navigator.pushNamed("/photo_setting_screen", { avatar })}
        label={ProfileTexts.changeAvatar}
        sx={{ position: "relative", flexShrink: 0, width: 80, height: 80 }}
      >
        <img src={assetUrl(avatarAsset(avatar))} alt="" style={{ width: 80, height: 80 }} />
        <Box
          sx={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 24,
            height: 24,
            borderRadius: "50%",
            bgcolor: AppColors.accent,
            border: `2px solid ${AppColors.white}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AddIcon sx={{ fontSize: 16, color: AppColors.white }} />
        </Box>
      </CustomButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
          <AutoSizeText
            text={name}
            maxFontSize={20}
            minFontSize={12}
            sx={{ flex: 1, fontWeight: FontWeights.bold, textOverflow: "ellipsis", color: AppColors.text }}
          />
          <IconButton aria-label={ProfileTexts.settings} onClick={() => navigator.pushNamed("/settings_screen")}>
            <SettingsIcon sx={{ fontSize: 22, color: AppColors.text }} />
          </IconButton>
        </Box>
        <Bio text={userData.bio || defaultBio} />
      </Box>
    </Box>
  );
}
