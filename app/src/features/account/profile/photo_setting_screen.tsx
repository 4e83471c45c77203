/*
 * Lets the user pick one of the built-in avatars and stores the pick in the user document. The
 * route's arguments seed the selection, a tap on a tile moves it and enables the button, and the
 * button starts the write. The screen pops after the awaited part of the write; the confirmation
 * that follows is watched for failure alone. Failures of both stages go through one handler, which
 * records the error and shows a message.
 */
import { Box, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { avatarPaths } from "../../../assets/manifest";
import { defaultAvatar } from "../../../data/model/user_data";
import { usePlatform } from "../../../platform/platform_context";
import { ErrorMessages } from "../../../data/error_messages";
import { useNavigator, useRouteArguments } from "../../../navigation/navigator";
import { AppColors, CustomBoxDecorations, FontWeights, whiteButtonLabel } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AvatarWidget } from "./avatar_widget";
import { ProfileTexts } from "./profile_texts";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { UserDocumentWrites } from "../../../data/user_document";

/**
 * Spread after the blue decoration in the button's style, so it replaces that background until a
 * tile has been tapped.
 */
const inactiveGrey = "#D2D7DB";

/** The avatar the route was opened with: its "avatar" member, or the default avatar. */
function avatarArgument(args: unknown): string {
  // Route arguments are untyped, so the cast serves only to read the member: null or undefined
  // arguments give undefined here, and the check below turns a non-string or an empty string into
  // the default.
  const avatar = (args as { avatar?: unknown } | null | undefined)?.avatar;
  return typeof avatar === "string" && avatar !== "" ? avatar : defaultAvatar;
}

/**
 * indexOf counts from zero, so the first path reads "Avatar 1". A path outside the list would give
 * -1 + 1, "Avatar 0"; the rows below pass paths taken from the list itself.
 */
const avatarLabel = (path: string) => `Avatar ${avatarPaths.indexOf(path as (typeof avatarPaths)[number]) + 1}`;

/** The choice of one of the six built-in avatars; "Continue" stores it in the user document. */
export function PhotoSettingScreen() {
  const { auth, store, crashReports } = usePlatform();
  const navigator = useNavigator();
  const routeArguments = useRouteArguments("/photo_setting_screen");
  // Passed as a function, so the argument is read on the first render and later renders cannot
  // overwrite a pick.
  const [currentAvatar, setCurrentAvatar] = useState(() => avatarArgument(routeArguments));
  const [canSave, setCanSave] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while the state a tap handler sees stays that of its render. A second
  // tap before the spinner replaces the button is therefore still refused.
  const storing = useRef(false);

  // Any tap on a tile enables saving, including one on the avatar that is already selected.
  const pick = (path: string) => {
    setCurrentAvatar(path);
    setCanSave(true);
  };

  const storeFailed = (error: unknown) => {
    void crashReports.recordError({ fatal: false, reason: "Storing the avatar failed", error });
    ErrorMessages.customErrorSnackBar(ProfileTexts.avatarSaveFailed);
  };

  /** Closes once the store has applied the choice here; a later refusal rolls the user record back. */
  const saveAvatar = async () => {
    if (!canSave || storing.current) return;
    storing.current = true;
    setIsLoading(true);
    const user = auth.currentUser();
    try {
      // Two stages: the await covers the first, whose failure lands in the catch below and keeps
      // the screen open. The confirmed promise is not awaited, so its rejection may arrive after
      // the screen has closed; without this catch it would be an unhandled rejection.
      if (user) (await new UserDocumentWrites(store).avatar(user.uid, currentAvatar)).confirmed.catch(storeFailed);
    } catch (error) {
      storeFailed(error);
      // Released on failure so that the user can try again. After a success it stays set, which
      // keeps a late tap from writing or popping a second time.
      storing.current = false;
      setIsLoading(false);
      return;
    }
    setIsLoading(false);
    navigator.pop();
  };

  // The highlight follows from comparing paths, so an opening avatar that is not in the list
  // leaves the tiles unselected while the preview above still gets it.
  const row = (paths: readonly string[]) => (
    <Box sx={{ display: "flex", justifyContent: "center", gap: "12px" }}>
      {paths.map((path) => (
        <AvatarWidget
          key={path}
          path={path}
          label={avatarLabel(path)}
          selected={path === currentAvatar}
          onTap={() => pick(path)}
        />
      ))}
    </Box>
  );

  return (
    <Box
      sx={{
        minHeight: "100%",
        bgcolor: AppColors.background,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "20px",
        px: "20px",
        pb: "30px",
      }}
    >
      <Box sx={{ alignSelf: "flex-start", pt: "10px" }}>
        <XMarkButtonWidget />
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: FontWeights.bold, textAlign: "center" }}>
        {ProfileTexts.pickAvatar}
      </Typography>
      <Box sx={{ transform: "scale(1.6)", my: "30px" }}>
        <AvatarWidget path={currentAvatar} label="Chosen avatar" selected />
      </Box>
      {row(avatarPaths.slice(0, 3))}
      {row(avatarPaths.slice(3))}
      <Box sx={{ width: "100%", minHeight: 55, mt: "10px", display: "flex" }}>
        {isLoading ? (
          <ProgressIndicatorWidget />
        ) : (
          <CustomButton onTap={() => void saveAvatar()} disabled={!canSave} sx={{ width: "100%" }}>
            <Box
              sx={{
                ...CustomBoxDecorations.blueBoxDecoration,
                ...(canSave ? {} : { backgroundColor: inactiveGrey, boxShadow: "none" }),
                width: "100%",
                minHeight: 55,
                ...whiteButtonLabel,
              }}
            >
              {ProfileTexts.continue}
            </Box>
          </CustomButton>
        )}
      </Box>
    </Box>
  );
}
