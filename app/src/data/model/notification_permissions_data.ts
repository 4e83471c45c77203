import { readBool, type JsonMap } from "../decoding";

/** Who is signed in decides the defaults of the e-mail flags. */
export type SignInKind = "registered" | "guest" | "none";

export function signInKindOf(user: { isAnonymous: boolean } | null | undefined): SignInKind {
  if (!user) return "none";
  return user.isAnonymous ? "guest" : "registered";
}

type NotificationPermissionsFields = {
  mobileNewContent?: boolean;
  mobileMoodTrackerReminder?: boolean;
  emailProductUpdate?: boolean;
  emailMarketingCampaigns?: boolean;
  emailStatistics?: boolean;
};

/** A registered user is asked by e-mail unless they said no; a guest has no address to be asked at. */
function emailDefault(kind: SignInKind): boolean | undefined {
  return kind === "registered" ? true : undefined;
}

/** The user's `notification_permissions` map. */
export class NotificationPermissionsData {
  readonly mobileNewContent: boolean | undefined;
  readonly mobileMoodTrackerReminder: boolean | undefined;
  readonly emailProductUpdate: boolean | undefined;
  readonly emailMarketingCampaigns: boolean | undefined;
  readonly emailStatistics: boolean | undefined;

  constructor(fields: NotificationPermissionsFields = {}) {
    this.mobileNewContent = fields.mobileNewContent;
    this.mobileMoodTrackerReminder = fields.mobileMoodTrackerReminder;
    this.emailProductUpdate = fields.emailProductUpdate;
    this.emailMarketingCampaigns = fields.emailMarketingCampaigns;
    this.emailStatistics = fields.emailStatistics;
  }

  static fromJson(json: JsonMap, kind: SignInKind): NotificationPermissionsData {
    const email = emailDefault(kind);
    return new NotificationPermissionsData({
      mobileNewContent: readBool(json, "mobile_new_content") ?? false,
      mobileMoodTrackerReminder: readBool(json, "mobile_mood_tracker_reminder") ?? false,
      emailProductUpdate: readBool(json, "email_product_update") ?? email,
      emailMarketingCampaigns: readBool(json, "email_marketing_campaigns") ?? email,
      emailStatistics: readBool(json, "email_statistics") ?? email,
    });
  }

  /** The map to store; with nobody signed in there is nothing to store. */
  toJson(kind: SignInKind): JsonMap {
    if (kind === "none") return {};
    const email = emailDefault(kind) ?? null;
    return {
      mobile_new_content: this.mobileNewContent ?? false,
      mobile_mood_tracker_reminder: this.mobileMoodTrackerReminder ?? false,
      email_product_update: this.emailProductUpdate ?? email,
      email_marketing_campaigns: this.emailMarketingCampaigns ?? email,
      email_statistics: this.emailStatistics ?? email,
    };
  }

  /** The map that switches every notification off. */
  static disableAllPermissions(): JsonMap {
    return {
      mobile_new_content: false,
      mobile_mood_tracker_reminder: false,
      email_product_update: false,
      email_marketing_campaigns: false,
      email_statistics: false,
    };
  }
}
