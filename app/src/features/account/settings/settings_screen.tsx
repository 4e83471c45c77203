/*
 * Keeps two copies of the preferences, working and baseline, and derives from their difference
 * whether the save bar shows and whether closing asks first. Switches and rows replace the working
 * copy; a save sends that copy to the store and moves the baseline up to it, and a later refusal
 * moves the baseline back. While saving or deleting, a spinner replaces the scrolling body, and
 * without a signed-in user the body is an error page. The account actions run in dialogs selected
 * by a single state value.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { signInKindOf } from "../../../data/model/notification_permissions_data";
import { UserData } from "../../../data/model/user_data";
import type { AuthState } from "../../../platform/auth";
import type { PendingWrite } from "../../../platform/document_store";
import { usePlatform } from "../../../platform/platform_context";
import { isEmailOnlyAuth } from "./account_deletion";
import { useHolder } from "../../../data/change_notifier";
import { ErrorMessages } from "../../../data/error_messages";
import { FirebaseNotificationApi } from "../../../data/firebase_notification_api";
import { FlavorSettings } from "../../../data/flavor_settings";
import { useNavigator } from "../../../navigation/navigator";
import { AppColors, CustomBoxDecorations, FontWeights, whiteButtonLabel } from "../../../ui/styles";
import { useObservable } from "../../../data/use_observable";
import { AppDialog } from "../../../ui/app_dialog";
import { CustomAlertDialogWidget } from "../../../ui/custom_alert_dialog_widget";
import { CustomButton } from "../../../ui/custom_button";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { SettingTileWidget } from "../../../ui/setting_tile_widget";
import { AccountDialogs, type AccountDialog } from "./account_dialogs";
import { GeneralSection, settingsLinks } from "./general_section";
import {
  checkForUnsavedChanges,
  emailFlagShown,
  initialPreferences,
  withCalendarSetting,
  withNotificationFlag,
  type NotificationFlag,
  type PreferencesState,
} from "./preferences";
import { ChoiceRow, IconRow, SectionHeading } from "./settings_rows";
import { SettingsTexts } from "./settings_texts";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";
import { ErrorScreen } from "../../../ui/error_screen";
import { UserDocumentWrites } from "../../../data/user_document";

/**
 * The order here is the order on screen. Each flag serves as the React key, the property read from
 * the permissions and the one changed by setFlag.
 */
const emailRows: readonly [NotificationFlag, string][] = [
  ["emailProductUpdate", SettingsTexts.productUpdate],
  ["emailMarketingCampaigns", SettingsTexts.marketingCampaigns],
  ["emailStatistics", SettingsTexts.statistics],
];

/**
 * Kept apart from the e-mail rows because these switches go through changeMobileFlag, which asks
 * the system first.
 */
const mobileRows: readonly [NotificationFlag, string][] = [
  ["mobileNewContent", SettingsTexts.newContent],
  ["mobileMoodTrackerReminder", SettingsTexts.moodTrackerReminders],
];

/**
 * The user's notification and calendar preferences, edited on working copies that "Save Changes" stores
 * together; the app's links, the account and version, and the "Danger Zone". The user record is read once,
 * when the screen opens.
 */
export function SettingsScreen() {
  const platform = usePlatform();
  const { auth, store, crashReports } = platform;
  // The value is dropped on purpose: subscribing makes the screen render again when the sign-in
  // state changes, and the user is then read from auth.currentUser() below.
  useObservable<AuthState | null>(auth.state$, null);
  const userData = useHolder(UserData);
  const { remoteConfig } = useHolder(FlavorSettings);
  const navigator = useNavigator();
  // The initializer runs only on the first render, so later changes to the user record do not
  // overwrite edits in progress.
  const [preferences, setPreferences] = useState<PreferencesState>(() => initialPreferences(userData));
  const [links] = useState(() => settingsLinks(remoteConfig));
  const [version, setVersion] = useState("");
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [unsavedDialogShown, setUnsavedDialogShown] = useState(false);
  // Null while no dialog is open. The delete row checks the user at the moment of the tap:
  // "password" for an account that isEmailOnlyAuth accepts, "deleteAccount" for the rest.
  const [accountDialog, setAccountDialog] = useState<AccountDialog | null>(null);
  // A ref and not state, because a second tap must see it at once and nothing on screen depends on
  // it.
  const askingPermission = useRef(false);

  const user = auth.currentUser();
  const kind = signInKindOf(user);
  const isGuest = user?.isAnonymous ?? false;
  // The kind takes part because the stored form depends on it. For a registered account an unset
  // e-mail flag and true are both stored as true, so switching it off and on again leaves nothing
  // to save.
  const unsaved = checkForUnsavedChanges(preferences, kind);
  const { permissions, calendarSettings } = preferences.working;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen has closed no longer sets
    // the version. Until it arrives, or if reading fails, the version stays empty.
    let current = true;
    platform.deviceInfo
      .getAppInfo()
      .then((info) => current && setVersion(info.version))
      .catch((error: unknown) =>
        crashReports.recordError({ fatal: false, reason: "Reading the app version failed", error }),
      );
    return () => {
      current = false;
    };
  }, [platform, crashReports]);

  // Updates from the latest state rather than the rendered one, since a mobile flag is set only
  // after an await, when other edits may have happened.
  const setFlag = (flag: NotificationFlag, value: boolean) =>
    setPreferences((state) => ({ ...state, working: withNotificationFlag(state.working, flag, value) }));

  /**
   * Switching a mobile notification on asks the system for permission first. Asking stores no flag: the
   * working copy decides what "Save Changes" writes, whatever the answer.
   */
  const changeMobileFlag = async (flag: NotificationFlag, value: boolean) => {
    if (value) {
      // Covers both mobile rows: while one question is open, switching either of them on is
      // ignored. Switching off skips this block and takes effect directly.
      if (askingPermission.current) return;
      askingPermission.current = true;
      const notifications = FirebaseNotificationApi.forPlatform(platform);
      void notifications._initializeNotifications();
      await notifications
        .requestPermissionsFromTaskScreen()
        .catch((error: unknown) =>
          crashReports.recordError({ fatal: false, reason: "Asking for notification permission failed", error }),
        );
      // Reached after a failed request too, because the catch above turns the failure into a
      // report. Without the reset no mobile flag could be switched on again.
      askingPermission.current = false;
    }
    setFlag(flag, value);
  };

  // Setting the value it already has creates a new record with an equal stored form, so tapping
  // the chosen date format does not bring up the save bar.
  const setCalendar = (setting: "startOnMonday" | "usesUsDateFormat", value: boolean) =>
    setPreferences((state) => ({ ...state, working: withCalendarSetting(state.working, setting, value) }));

  // Serves both ways a save can fail: the write call rejecting at once and the store refusing it
  // later.
  const saveFailed = (error: unknown) => {
    void crashReports.recordError({ fatal: false, reason: "Saving the settings failed", error });
    ErrorMessages.customErrorSnackBar(SettingsTexts.saveFailed);
  };

  /**
   * Saved once the store has applied the write here, offline too. Should the store refuse it later, it rolls
   * its copy back, and the screen counts the refused values as unsaved again.
   */
  const saveChanges = async () => {
    if (!user || saving) return;
    // Both copies are held as they were at the tap. The later steps need exactly these objects,
    // not whatever the state contains by then.
    const { working: saved, baseline: stored } = preferences;
    setSaving(true);
    let write: PendingWrite;
    try {
      write = await new UserDocumentWrites(store).preferences(
        user.uid,
        saved.permissions,
        saved.calendarSettings,
        kind,
      );
    } catch (error) {
      saveFailed(error);
      return;
    } finally {
      // Runs before the return in the catch takes effect, so the spinner also ends after a failure
      // and the edits reappear.
      setSaving(false);
    }
    // The baseline becomes what was sent, not the current working copy. A flag set in the
    // meantime, for example by a permission question answered late, therefore still counts as
    // unsaved.
    setPreferences((state) => ({ ...state, baseline: saved }));
    ErrorMessages.customSuccessSnackBar(SettingsTexts.saved);
    // Not awaited, since offline the confirmation can stay open for long.
    write.confirmed.catch((error: unknown) => {
      // Compares by identity, as each edit makes a new object. If A was stored, B was saved and
      // then C, a late refusal of B finds C as the baseline and leaves it alone; only if B is
      // still the baseline does A come back.
      setPreferences((state) => (state.baseline === saved ? { ...state, baseline: stored } : state));
      saveFailed(error);
    });
  };

  const close = () => (unsaved ? setUnsavedDialogShown(true) : navigator.pop());

  // Nothing has to be reset: the edits live only in this component's state and go away with its
  // route.
  const discardChanges = () => {
    setUnsavedDialogShown(false);
    navigator.pop();
  };

  const body = () => {
    // Checked before the user, so that a sign-in that ends while an account is being deleted shows
    // the spinner and not the error page.
    if (saving || deleting) return <ProgressIndicatorWidget />;
    // Past this point the user is known to exist, which the account line at the bottom relies on.
    // An unset date format counts as the US one, so exactly one of the two format rows is marked.
    if (!user) return <ErrorScreen sourceScreen="settings_screen" />;
    return (
      <Box sx={{ px: "20px", pb: "24px" }}>
        <SectionHeading text={SettingsTexts.mobileHeading} />
        {mobileRows.map(([flag, title]) => (
          <SettingTileWidget
            key={flag}
            title={title}
            value={permissions[flag] ?? false}
            onChanged={(value) => void changeMobileFlag(flag, value)}
          />
        ))}

        <SectionHeading text={SettingsTexts.emailHeading} grey={isGuest} />
        {isGuest && (
          <Typography sx={{ fontSize: 12, color: AppColors.grey, textAlign: "center" }}>
            {SettingsTexts.guestEmailNote}
          </Typography>
        )}
        {emailRows.map(([flag, title]) => (
          <SettingTileWidget
            key={flag}
            title={title}
            value={emailFlagShown(permissions[flag], isGuest)}
            disabled={isGuest}
            onChanged={isGuest ? undefined : (value) => setFlag(flag, value)}
          />
        ))}

        <SectionHeading text={SettingsTexts.calendarHeading} grey={isGuest} />
        <SettingTileWidget
          title={SettingsTexts.startOnMonday}
          value={calendarSettings.startOnMonday ?? false}
          disabled={isGuest}
          onChanged={(value) => setCalendar("startOnMonday", value)}
        />
        <ChoiceRow
          title={SettingsTexts.usDateFormat}
          chosen={calendarSettings.usesUsDateFormat !== false}
          onTap={() => setCalendar("usesUsDateFormat", true)}
        />
        <ChoiceRow
          title={SettingsTexts.europeanDateFormat}
          chosen={calendarSettings.usesUsDateFormat === false}
          onTap={() => setCalendar("usesUsDateFormat", false)}
        />

        <GeneralSection links={links} />

        <SectionHeading text={SettingsTexts.dangerHeading} />
        <IconRow Icon={LogoutIcon} title={SettingsTexts.logOut} onTap={() => setAccountDialog("logOut")} />
        <IconRow
          Icon={DeleteOutlineIcon}
          title={SettingsTexts.deleteAccount}
          onTap={() => setAccountDialog(isEmailOnlyAuth(auth.currentUser()) ? "password" : "deleteAccount")}
        />

        <Box sx={{ display: "flex", justifyContent: "space-between", gap: "8px", pt: "24px", fontSize: 12 }}>
          <Typography sx={{ fontSize: 12, minWidth: 0, overflowWrap: "anywhere" }}>{user.email ?? ""}</Typography>
          <Typography sx={{ fontSize: 12, whiteSpace: "pre", flexShrink: 0 }}>{` ${version}`}</Typography>
        </Box>
        <Typography sx={{ fontSize: 12, color: AppColors.grey, pt: "16px", textAlign: "center" }}>
          {SettingsTexts.notice}
        </Typography>
      </Box>
    );
  };

  // The middle box scrolls and may shrink (minHeight 0), which keeps the header and save bar in
  // view. The dialogs stand outside body(), so replacing the body with a spinner does not unmount
  // them in the middle of a deletion.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <Box sx={{ position: "relative", height: 56, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Box sx={{ position: "absolute", left: 10 }}>
          <XMarkButtonWidget onTap={close} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: FontWeights.bold }}>
          {SettingsTexts.title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body()}</Box>
      {unsaved && (
        <Box sx={{ bgcolor: AppColors.white, p: "16px 20px", boxShadow: `0px -2px 10px ${AppColors.grey17}` }}>
          {saving ? (
            <Box sx={{ height: 50 }}>
              <ProgressIndicatorWidget />
            </Box>
          ) : (
            <CustomButton onTap={() => void saveChanges()} sx={{ width: "100%" }}>
              <Box
                sx={{
                  ...CustomBoxDecorations.darkBlueBoxDecorationSmallRadius,
                  width: "100%",
                  minHeight: 50,
                  ...whiteButtonLabel,
                }}
              >
                {SettingsTexts.saveChanges}
              </Box>
            </CustomButton>
          )}
        </Box>
      )}
      <AppDialog open={unsavedDialogShown} onClose={() => setUnsavedDialogShown(false)} plain>
        <CustomAlertDialogWidget
          showClose
          picture="images/spirit.png"
          title={SettingsTexts.unsavedTitle}
          mainButtonText={SettingsTexts.discardChanges}
          onMain={discardChanges}
        />
      </AppDialog>
      <AccountDialogs shown={accountDialog} onClose={() => setAccountDialog(null)} setDeleting={setDeleting} />
    </Box>
  );
}
