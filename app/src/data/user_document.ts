import {
  arrayRemove,
  arrayUnion,
  doc,
  increment,
  type DocumentReference,
  type DocumentStore,
  type PendingWrite,
} from "../platform/document_store";
import type { CalendarSettingsData } from "./model/calendar_settings_data";
import type { DeviceInfoData } from "./model/device_info_data";
import { NotificationPermissionsData, type SignInKind } from "./model/notification_permissions_data";
import { pathSegment } from "./path_segment";

export function userDocument(uid: string): DocumentReference {
  return doc(`users/${pathSegment(uid)}`);
}

/**
 * The three e-mail flags of `notification_permissions`, switched on one by one as dotted paths, so the stored
 * mobile flags stay as they are.
 */
const emailNotificationFlagsOn = Object.freeze({
  "notification_permissions.email_product_update": true,
  "notification_permissions.email_marketing_campaigns": true,
  "notification_permissions.email_statistics": true,
});

/** The two mobile flags, set alone so the stored e-mail flags stay as they are. */
const mobileNotificationFlagsOn = Object.freeze({
  "notification_permissions.mobile_new_content": true,
  "notification_permissions.mobile_mood_tracker_reminder": true,
});

/**
 * Every write the app makes to a user's own document, `users/{uid}`: the one place that knows its stored keys.
 * The back end owns the rest of the document (points, progress, achievements), so nothing here touches those.
 * Each write resolves once applied locally; the caller decides whether to wait for the store's answer.
 */
export class UserDocumentWrites {
  constructor(private readonly store: DocumentStore) {}

  /** After an address was linked to the account: the address, and the e-mail flags on. */
  linkedEmail(uid: string, email: string | null): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { email, ...emailNotificationFlagsOn });
  }

  /** A merge, so the fields land whether or not the back end has created the new account's document yet. */
  googleProfile(uid: string, profile: { email: string; username: string }): Promise<PendingWrite> {
    return this.store.setDoc(userDocument(uid), profile, { merge: true });
  }

  mobileNotificationsOn(uid: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), mobileNotificationFlagsOn);
  }

  preferences(
    uid: string,
    permissions: NotificationPermissionsData,
    calendarSettings: CalendarSettingsData,
    kind: SignInKind,
  ): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), {
      notification_permissions: permissions.toJson(kind),
      calendar_settings_data: calendarSettings.toJson(),
    });
  }

  pushToken(uid: string, token: string, timezone?: string): Promise<PendingWrite> {
    return this.store.updateDoc(
      userDocument(uid),
      timezone === undefined ? { fcm_token: token } : { fcm_token: token, timezone },
    );
  }

  timezone(uid: string, timezone: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { timezone });
  }

  device(uid: string, device: ReturnType<DeviceInfoData["toJson"]>): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { device });
  }

  avatar(uid: string, avatar: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { avatar });
  }

  reviewPromptCounted(uid: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { review_on_startup_counter: increment(1) });
  }

  /** The swipe tutorial of a lesson was dismissed; after five, lessons open without it. */
  tutorialDismissed(uid: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { tutorial_counter: increment(1) });
  }

  reviewCounted(uid: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { review_counter: increment(1) });
  }

  /**
   * Exactly the ids shown leave `events_to_display`, in one write with their addition to `discarded_events`,
   * so an achievement the back end adds meanwhile stays.
   */
  eventsShown(uid: string, shown: readonly string[]): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), {
      events_to_display: arrayRemove(...shown),
      discarded_events: arrayUnion(...shown),
    });
  }

  /** A day ("dd/MM/yyyy") the user planned, added once. */
  planningDay(uid: string, day: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), { completed_planning_dates: arrayUnion(day) });
  }

  /** The account is going: marked deleted, with every notification off so nothing is sent to it meanwhile. */
  deletionMark(uid: string): Promise<PendingWrite> {
    return this.store.updateDoc(userDocument(uid), {
      is_deleted: true,
      notification_permissions: NotificationPermissionsData.disableAllPermissions(),
    });
  }
}
