import { map, Observable, of } from "rxjs";
import type { CrashReportService } from "../../platform/crash_reports";
import { doc, type DocumentStore } from "../../platform/document_store";
import type { SignInKind } from "./notification_permissions_data";
import { UserData } from "./user_data";

/**
 * The signed-in user's record, live: one empty record for nobody; otherwise each snapshot of `users/{uid}`
 * decoded, and an empty record while the document does not exist. A snapshot that fails to decode is reported
 * and skipped, so the views keep the last good record.
 */
export function getUserData(
  store: DocumentStore,
  crashReports: CrashReportService,
  uid: string | undefined,
  kind: SignInKind,
): Observable<UserData> {
  if (!uid) return of(new UserData());
  return new Observable<UserData>((subscriber) =>
    store
      .docChanges$(doc(`users/${uid}`))
      .pipe(map((snapshot) => (snapshot.exists ? snapshot.data() : undefined)))
      .subscribe({
        next: (data) => {
          if (data === undefined) return subscriber.next(new UserData());
          try {
            subscriber.next(UserData.fromJson(data, kind));
          } catch (error) {
            void crashReports.recordError({ fatal: false, reason: "User document could not be read", error });
          }
        },
        error: (error: unknown) => subscriber.error(error),
      }),
  );
}
