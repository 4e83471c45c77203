/*
 * Decides at start-up whether to ask for a store review, and separately stores the device's
 * description. The user's record is reduced to three numbers, a pure rule judges them, and a match
 * leads to the ask, which schedules the request and raises the counter that limits later asks.
 * Failed requests and writes go to the crash reports as non-fatal errors, so they do not reach the
 * caller.
 */
import type { AuthService } from "../../../platform/auth";
import type { CrashReportService } from "../../../platform/crash_reports";
import type { DeviceInfoService } from "../../../platform/device_info";
import { whenConfirmed, type DocumentStore } from "../../../platform/document_store";
import type { StoreReviewService } from "../../../platform/store_review";
import { DeviceInfoData } from "../../../data/model/device_info_data";
import type { UserData } from "../../../data/model/user_data";
import { UserDocumentWrites } from "../../../data/user_document";

/** What the review rule reads from the user's record, once, when the gate starts. */
export interface ReviewPromptFacts {
  collectedTools: number;
  activityDays: number;
  reviewOnStartupCounter: number;
}

/** Activity-day counts that may prompt, with the highest ask counter that still prompts at that count. */
const promptingDays: ReadonlyMap<number, number> = new Map([
  [1, 0],
  [3, 2],
  [5, 3],
  [7, 4],
  [9, 5],
]);

export const reviewRequestDelayMilliseconds = 2000;

export function reviewPromptFacts(userData: UserData): ReviewPromptFacts {
  return {
    collectedTools: userData.collectedTools?.length ?? 0,
    activityDays: userData.activityDates?.length ?? 0,
    reviewOnStartupCounter: userData.reviewOnStartupCounter ?? 0,
  };
}

/**
 * Activity days must match a key exactly: 2 or 11 finds nothing and gives false. At three days the
 * limit is 2, so counters 0, 1 and 2 prompt and 3 does not.
 */
export function reviewPromptMatches(facts: ReviewPromptFacts): boolean {
  if (facts.collectedTools === 0) return false;
  const highestCounter = promptingDays.get(facts.activityDays);
  return highestCounter !== undefined && facts.reviewOnStartupCounter <= highestCounter;
}

export interface ReviewContext {
  auth: AuthService;
  store: DocumentStore;
  storeReview: StoreReviewService;
  crashReports: CrashReportService;
}

function report(crashReports: CrashReportService, reason: string) {
  return (error: unknown) => void crashReports.recordError({ fatal: false, reason, error });
}

/** Requests the store's review 2 s later when it is available, and counts the ask either way. */
export async function askForReview(context: ReviewContext): Promise<void> {
  // A failed check counts as unavailable; the counting below still goes ahead.
  const available = await context.storeReview.isAvailable().catch(() => false);
  if (available) {
    // Nothing awaits this timer, so the ask is counted without waiting for the request.
    setTimeout(() => {
      context.storeReview.requestReview().catch(report(context.crashReports, "Requesting the store review failed"));
    }, reviewRequestDelayMilliseconds);
  }
  const user = context.auth.currentUser();
  // Without a signed-in user there is no document to count in, though a request scheduled above
  // still runs.
  if (!user) return;
  whenConfirmed(new UserDocumentWrites(context.store).reviewPromptCounted(user.uid)).catch(
    report(context.crashReports, "Counting the review prompt failed"),
  );
}

export async function applyReviewPromptRule(context: ReviewContext, facts: ReviewPromptFacts): Promise<void> {
  if (reviewPromptMatches(facts)) await askForReview(context);
}

export interface DeviceFactsContext {
  auth: AuthService;
  store: DocumentStore;
  deviceInfo: DeviceInfoService;
  crashReports: CrashReportService;
}

/** Stores this device's description unless the stored one matches; a failure waits for the next start. */
export function recordDeviceFacts(context: DeviceFactsContext, stored: DeviceInfoData | undefined): void {
  // Not awaited, so the catch at the end is what keeps a rejection from going unhandled.
  DeviceInfoData.updateDeviceInfo({
    readDevice: () => context.deviceInfo.getDeviceFacts(),
    stored,
    uid: context.auth.currentUser()?.uid,
    writeDevice: (uid, device) => whenConfirmed(new UserDocumentWrites(context.store).device(uid, device)),
  }).catch(report(context.crashReports, "Storing the device facts failed"));
}
