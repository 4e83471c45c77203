import { ChangeNotifier } from "../change_notifier";
import {
  readAsText,
  readAsTextList,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readString,
  type JsonMap,
} from "../decoding";
import type { AssignmentData } from "./assignment_data";
import { CalendarSettingsData } from "./calendar_settings_data";
import { DeviceInfoData } from "./device_info_data";
import { NotificationPermissionsData, type SignInKind } from "./notification_permissions_data";
import { PsychologicalToolData } from "./psychological_tool_data";

export const defaultUsername = "Guest";
export const defaultBio = "Your input will help us provide you better recommendations!";
export const defaultAvatar = "images/avatars/avatar_1.png";

export interface UserDataFields {
  uid?: string;
  email?: string;
  username?: string;
  bio?: string;
  /** Asset path of the avatar picture. */
  photo?: string;
  isExpert?: boolean;
  points?: number;
  streak?: number;
  highestStreak?: number;
  tutorialCounter?: number;
  reviewOnStartupCounter?: number;
  personalizedMeditationCounter?: number;
  currentChallenge?: string;
  /** The device's time-zone name. */
  timezone?: string;
  device?: DeviceInfoData;
  notificationPermissions?: NotificationPermissionsData;
  calendarSettings?: CalendarSettingsData;
  collectedTools?: PsychologicalToolData[];
  /** Achievement ids still to show. */
  eventsToDisplay?: string[];
  /** Achievement ids already shown. */
  discardedEvents?: string[];
  /** Lesson card ids. */
  completedPages?: string[];
  completedLectures?: string[];
  completedLevels?: string[];
  completedMeditations?: string[];
  /** Days as "dd/MM/yyyy". */
  completedPlanningDates?: string[];
  /** Local days as "dd/MM/yyyy". */
  activityDates?: string[];
  meditationActivityDates?: string[];
  moodTrackerActivityDates?: string[];
  quizActivityDates?: string[];
  /** Video ids watched to a quarter, a half, three quarters and the whole. */
  watched25proc?: string[];
  watched50proc?: string[];
  watched75proc?: string[];
  watched100proc?: string[];
  /** The assignment being filled in by the written-assignment form; never stored here. */
  currentAssignment?: AssignmentData;
}

/** A map key that older writers stored as "" when it had no value. */
function readMapOrEmptyText<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | undefined {
  return json[key] === "" ? undefined : readRecord(json, key, fromJson);
}

/** The signed-in user's record, the mirror of `users/{uid}`; empty while nobody is signed in. */
export class UserData extends ChangeNotifier implements UserDataFields {
  uid?: string;
  email?: string;
  username?: string;
  bio?: string;
  photo?: string;
  isExpert?: boolean;
  points?: number;
  streak?: number;
  highestStreak?: number;
  tutorialCounter?: number;
  reviewOnStartupCounter?: number;
  personalizedMeditationCounter?: number;
  currentChallenge?: string;
  timezone?: string;
  device?: DeviceInfoData;
  notificationPermissions?: NotificationPermissionsData;
  calendarSettings?: CalendarSettingsData;
  collectedTools?: PsychologicalToolData[];
  eventsToDisplay?: string[];
  discardedEvents?: string[];
  completedPages?: string[];
  completedLectures?: string[];
  completedLevels?: string[];
  completedMeditations?: string[];
  completedPlanningDates?: string[];
  activityDates?: string[];
  meditationActivityDates?: string[];
  moodTrackerActivityDates?: string[];
  quizActivityDates?: string[];
  watched25proc?: string[];
  watched50proc?: string[];
  watched75proc?: string[];
  watched100proc?: string[];
  currentAssignment?: AssignmentData;

  constructor(fields: UserDataFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /**
   * The record of a stored document. `kind` is who is signed in, which decides the defaults of the e-mail
   * notification flags. A value of the wrong type fails the whole record with a DecodeError.
   */
  static fromJson(json: JsonMap, kind: SignInKind): UserData {
    return new UserData({
      uid: readString(json, "uid"),
      email: readString(json, "email"),
      username: readString(json, "username") ?? readString(json, "firstname") ?? defaultUsername,
      bio: readString(json, "bio") ?? defaultBio,
      photo: readString(json, "avatar") ?? defaultAvatar,
      isExpert: readBool(json, "is_expert") ?? false,
      points: readInt(json, "points") ?? 0,
      streak: readInt(json, "streak") ?? 0,
      highestStreak: readInt(json, "highest_streak") ?? 0,
      tutorialCounter: readInt(json, "tutorial_counter") ?? 0,
      reviewOnStartupCounter: readInt(json, "review_on_startup_counter") ?? 0,
      personalizedMeditationCounter: readInt(json, "personalized_meditation_counter") ?? 0,
      currentChallenge: readAsText(json, "current_challenge"),
      timezone: readAsText(json, "timezone"),
      device: readMapOrEmptyText(json, "device", DeviceInfoData.fromJson),
      notificationPermissions: readMapOrEmptyText(json, "notification_permissions", (map) =>
        NotificationPermissionsData.fromJson(map, kind),
      ),
      calendarSettings: readMapOrEmptyText(json, "calendar_settings_data", CalendarSettingsData.fromJson),
      collectedTools: readRecordList(json, "collected_tools", PsychologicalToolData.fromJson) ?? [],
      eventsToDisplay: readAsTextList(json, "events_to_display") ?? [],
      discardedEvents: readAsTextList(json, "discarded_events") ?? [],
      completedPages: readAsTextList(json, "completed_pages") ?? [],
      completedLectures: readAsTextList(json, "completed_lectures") ?? [],
      completedLevels: readAsTextList(json, "completed_levels") ?? [],
      completedMeditations: readAsTextList(json, "completed_meditations") ?? [],
      completedPlanningDates: readAsTextList(json, "completed_planning_dates") ?? [],
      activityDates: readAsTextList(json, "activity_dates") ?? [],
      meditationActivityDates: readAsTextList(json, "meditation_activity_dates") ?? [],
      moodTrackerActivityDates: readAsTextList(json, "mood_tracker_activity_dates") ?? [],
      quizActivityDates: readAsTextList(json, "quiz_activity_dates") ?? [],
      watched25proc: readAsTextList(json, "watched_25") ?? [],
      watched50proc: readAsTextList(json, "watched_50") ?? [],
      watched75proc: readAsTextList(json, "watched_75") ?? [],
      watched100proc: readAsTextList(json, "watched_100") ?? [],
    });
  }

  /**
   * Forgets the user's own data so that screens still on view show none until the app restarts. The device,
   * preferences, collected tools and meditation counter stay.
   */
  removeAll(): void {
    this.email = undefined;
    this.username = undefined;
    this.isExpert = undefined;
    this.uid = undefined;
    this.bio = undefined;
    this.photo = undefined;
    this.tutorialCounter = undefined;
    this.reviewOnStartupCounter = undefined;
    this.points = undefined;
    this.streak = undefined;
    this.highestStreak = undefined;
    this.currentChallenge = undefined;
    this.timezone = undefined;
    this.eventsToDisplay = undefined;
    this.discardedEvents = undefined;
    this.completedPages = undefined;
    this.completedLectures = undefined;
    this.completedLevels = undefined;
    this.completedMeditations = undefined;
    this.completedPlanningDates = undefined;
    this.activityDates = undefined;
    this.meditationActivityDates = undefined;
    this.moodTrackerActivityDates = undefined;
    this.quizActivityDates = undefined;
    this.watched25proc = undefined;
    this.watched50proc = undefined;
    this.watched75proc = undefined;
    this.watched100proc = undefined;
    this.currentAssignment = undefined;
    this.notifyListeners();
  }
}
