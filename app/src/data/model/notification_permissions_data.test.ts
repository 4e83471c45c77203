/*
 * Pins down how the notification flags get their defaults when read and when written, depending on
 * who is signed in, and how the sign-in kind is derived from an account. The table gives each kind
 * the values expected from decoding and, separately, the map expected from encoding.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { NotificationPermissionsData, signInKindOf, type SignInKind } from "./notification_permissions_data";

/**
 * Sets a single flag, so the other four values must come from the defaults.
 */
const mobileOnly = { mobile_new_content: true };

describe("NotificationPermissionsData", () => {
  it.each<{ kind: SignInKind; read: (boolean | undefined)[]; written: Record<string, boolean | null> }>([
    {
      kind: "registered",
      read: [true, false, true, true, true],
      written: {
        mobile_new_content: true,
        mobile_mood_tracker_reminder: false,
        email_product_update: true,
        email_marketing_campaigns: true,
        email_statistics: true,
      },
    },
    {
      kind: "guest",
      read: [true, false, undefined, undefined, undefined],
      written: {
        mobile_new_content: true,
        mobile_mood_tracker_reminder: false,
        email_product_update: null,
        email_marketing_campaigns: null,
        email_statistics: null,
      },
    },
    { kind: "none", read: [true, false, undefined, undefined, undefined], written: {} },
  ])("fills unset flags by the defaults of a $kind user", ({ kind, read, written }) => {
    // Unset mobile flags become false for each kind, while unset e-mail flags become true only for
    // a registered user and otherwise stay undefined.
    const permissions = NotificationPermissionsData.fromJson(mobileOnly, kind);
    expect([
      permissions.mobileNewContent,
      permissions.mobileMoodTrackerReminder,
      permissions.emailProductUpdate,
      permissions.emailMarketingCampaigns,
      permissions.emailStatistics,
    ]).toEqual(read);
    // Built directly rather than decoded, so the defaults seen here are those of `toJson`. For
    // "none" the map is empty even though a flag is set.
    expect(new NotificationPermissionsData({ mobileNewContent: true }).toJson(kind)).toEqual(written);
  });

  it("keeps stored e-mail flags whoever is signed in", () => {
    const permissions = NotificationPermissionsData.fromJson({ email_statistics: false }, "registered");
    // A guest's default would be null; the stored false survives because defaults replace only
    // missing values.
    expect(permissions.toJson("guest")["email_statistics"]).toBe(false);
  });

  it("switches everything off", () => {
    expect(NotificationPermissionsData.disableAllPermissions()).toEqual({
      mobile_new_content: false,
      mobile_mood_tracker_reminder: false,
      email_product_update: false,
      email_marketing_campaigns: false,
      email_statistics: false,
    });
  });

  it("refuses a flag that is not true or false", () => {
    expect(() => NotificationPermissionsData.fromJson({ mobile_new_content: "true" }, "registered")).toThrow(
      DecodeError,
    );
  });

  // A null user must be told apart before `isAnonymous` is looked at.
  it.each([
    { user: null, kind: "none" },
    { user: { isAnonymous: true }, kind: "guest" },
    { user: { isAnonymous: false }, kind: "registered" },
  ])("tells $kind from the signed-in account", ({ user, kind }) => {
    expect(signInKindOf(user)).toBe(kind);
  });
});
