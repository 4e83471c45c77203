import { CalendarSettingsData } from "../../../data/model/calendar_settings_data";
import { NotificationPermissionsData, type SignInKind } from "../../../data/model/notification_permissions_data";
import type { UserData } from "../../../data/model/user_data";

export type NotificationFlag = keyof Pick<
  NotificationPermissionsData,
  | "mobileNewContent"
  | "mobileMoodTrackerReminder"
  | "emailProductUpdate"
  | "emailMarketingCampaigns"
  | "emailStatistics"
>;

/** The preferences being edited, and the ones last loaded or saved. */
export interface Preferences {
  permissions: NotificationPermissionsData;
  calendarSettings: CalendarSettingsData;
}

export interface PreferencesState {
  working: Preferences;
  baseline: Preferences;
}

/** The user's preferences as stored, or the defaults of a user who has none. */
export function initialPreferences(userData: UserData): PreferencesState {
  const working: Preferences = {
    permissions: new NotificationPermissionsData(
      userData.notificationPermissions ?? { mobileNewContent: false, mobileMoodTrackerReminder: false },
    ),
    calendarSettings: new CalendarSettingsData(
      userData.calendarSettings ?? { startOnMonday: false, usesUsDateFormat: true },
    ),
  };
  return { working, baseline: { ...working } };
}

export function withNotificationFlag(preferences: Preferences, flag: NotificationFlag, value: boolean): Preferences {
  return {
    ...preferences,
    permissions: new NotificationPermissionsData({ ...preferences.permissions, [flag]: value }),
  };
}

export function withCalendarSetting(
  preferences: Preferences,
  setting: "startOnMonday" | "usesUsDateFormat",
  value: boolean,
): Preferences {
  return {
    ...preferences,
    calendarSettings: new CalendarSettingsData({ ...preferences.calendarSettings, [setting]: value }),
  };
}

function sameMaps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** True when the stored form of either working record differs from its baseline. */
export function checkForUnsavedChanges({ working, baseline }: PreferencesState, kind: SignInKind): boolean {
  return (
    !sameMaps(working.permissions.toJson(kind), baseline.permissions.toJson(kind)) ||
    !sameMaps(working.calendarSettings.toJson(), baseline.calendarSettings.toJson())
  );
}

/** How an e-mail flag shows: an unset one is on for a registered account and off for a guest. */
export function emailFlagShown(value: boolean | undefined, isGuest: boolean): boolean {
  return value ?? !isGuest;
}
