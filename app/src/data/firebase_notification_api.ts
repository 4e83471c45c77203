import type { AnalyticsService } from "../platform/analytics";
import type { AuthService } from "../platform/auth";
import type { CrashReportService } from "../platform/crash_reports";
import { whenConfirmed, type DocumentStore, type PendingWrite } from "../platform/document_store";
import type { PushMessage, PushMessagingService } from "../platform/push_messaging";
import type { TimeZoneService } from "../platform/time_zone";
import type { LearningPositionNotifier } from "./model/learning_position_notifier";
import type { MoodTrackerData } from "./model/mood_tracker_data";
import { ErrorMessages } from "./error_messages";
import { UnauthenticatedUserException } from "./firebase_client";
import { isPathSegment } from "./path_segment";
import { UserDocumentWrites } from "./user_document";

/** What the tap routing asks of the app's navigator. */
export interface NotificationNavigator {
  pushNamed(name: string): void;
  pushNamedAndRemoveUntil(name: string, predicate: () => boolean): void;
}

/** What the tap routing needs of the running app; the root registers the current ones after every restart. */
export interface NotificationRoutingHolders {
  /** The navigator on view; null while none is mounted. */
  navigator: () => NotificationNavigator | null;
  learningPosition: LearningPositionNotifier;
  moodTracker: MoodTrackerData;
  /** The signed-in user's id; null while nobody is signed in. */
  signedInUid: () => string | null;
  analytics: AnalyticsService;
}

/**
 * The routing's view of the app: the holders the root registered, and which push services are followed
 * and have had their launch tap routed. It lives as long as the process, because the push listeners do.
 */
export class NotificationRoutingContext {
  private holders: NotificationRoutingHolders | null = null;
  private readonly followedServices = new WeakSet<PushMessagingService>();
  private readonly launchRoutedServices = new WeakSet<PushMessagingService>();

  get current(): NotificationRoutingHolders | null {
    return this.holders;
  }

  /** Returns the way to withdraw these holders; it leaves newer ones in place. */
  register(holders: NotificationRoutingHolders): () => void {
    this.holders = holders;
    return () => {
      if (this.holders === holders) this.holders = null;
    };
  }

  /** True the first time it is asked for `messaging`: its taps are followed from then on, by one listener. */
  claimListeners(messaging: PushMessagingService): boolean {
    if (this.followedServices.has(messaging)) return false;
    this.followedServices.add(messaging);
    return true;
  }

  /**
   * Routes the launch tap of `messaging` unless it has been routed already: the service hands out the same
   * launch tap at every start of push handling. `route` answers whether it opened anything, so a launch tap
   * read before any navigator was on view still routes later.
   */
  routeLaunch(messaging: PushMessagingService, route: () => boolean): void {
    if (this.launchRoutedServices.has(messaging)) return;
    if (route()) this.launchRoutedServices.add(messaging);
  }
}

export const notificationRouting = new NotificationRoutingContext();

export interface NotificationDependencies {
  messaging: PushMessagingService;
  auth: Pick<AuthService, "currentUser">;
  documentStore: DocumentStore;
  timeZone: TimeZoneService;
  crashReports: CrashReportService;
  /** The app's routing context unless given. */
  routing?: NotificationRoutingContext;
}

/** The services of the platform bundle that push handling uses, under their names there. */
export interface NotificationPlatform {
  pushMessaging: PushMessagingService;
  auth: Pick<AuthService, "currentUser">;
  store: DocumentStore;
  timeZone: TimeZoneService;
  crashReports: CrashReportService;
}

const blankNotificationId = "BLANK";
const settingsWriteFailedText = "Failed to update notification settings. Please try again.";

/** Push permission, the stored push token and time zone, and the routing of tapped notifications. */
export class FirebaseNotificationApi {
  private readonly messaging: PushMessagingService;
  private readonly auth: Pick<AuthService, "currentUser">;
  private readonly documentStore: DocumentStore;
  private readonly timeZone: TimeZoneService;
  private readonly crashReports: CrashReportService;
  private readonly routing: NotificationRoutingContext;

  /** Push handling on the platform's own services. */
  static forPlatform(platform: NotificationPlatform): FirebaseNotificationApi {
    return new FirebaseNotificationApi({
      messaging: platform.pushMessaging,
      auth: platform.auth,
      documentStore: platform.store,
      timeZone: platform.timeZone,
      crashReports: platform.crashReports,
    });
  }

  constructor(dependencies: NotificationDependencies) {
    this.messaging = dependencies.messaging;
    this.auth = dependencies.auth;
    this.documentStore = dependencies.documentStore;
    this.timeZone = dependencies.timeZone;
    this.crashReports = dependencies.crashReports;
    this.routing = dependencies.routing ?? notificationRouting;
  }

  /** Routes the tap that launched the app once, and follows later taps with one listener per process. */
  async _initializeNotifications(): Promise<void> {
    const firstStart = this.routing.claimListeners(this.messaging);
    try {
      const launch = await this.messaging.getInitialMessage();
      if (launch) this.routing.routeLaunch(this.messaging, () => this.handleNotificationTap(launch));
    } catch (error) {
      this.report(error, "Reading the launch notification failed");
    }
    if (firstStart) this.messaging.openedMessages$.subscribe((message) => this.handleNotificationTap(message));
  }

  /** Opens the screens a tapped notification names; true when it opened any. */
  handleNotificationTap(message: PushMessage): boolean {
    const holders = this.routing.current;
    const navigator = holders?.navigator();
    if (!navigator || !holders) return false;
    const { screen, arg } = message.data;
    const notificationId = message.data.notification_id ?? blankNotificationId;
    if (!screen || notificationId === blankNotificationId) return false;
    if (arg !== undefined && !isPathSegment(arg)) {
      this.report(new Error(`The notification's arg ${JSON.stringify(arg)} is not a document id`), "Push refused");
      return false;
    }

    const uid = holders.signedInUid();
    const firstRoute = uid === null ? "/registration_first_screen" : "/bottom_bar_widget";
    if (arg !== undefined) holders.learningPosition.updateDocId(arg);
    if (uid === null) {
      navigator.pushNamedAndRemoveUntil(firstRoute, () => false);
      return true;
    }
    void holders.analytics
      .logEvent(`notification_${screen}_clicked`, { uid, notification_id: notificationId })
      .catch((error: unknown) => this.report(error, "Logging a notification tap failed"));
    navigator.pushNamedAndRemoveUntil(firstRoute, () => false);
    switch (screen) {
      case "lecture_map":
        navigator.pushNamed("/lecture_map");
        break;
      case "mood_tracker":
        holders.moodTracker.setCurrentPage(0);
        navigator.pushNamed("/mood_tracker_overall_feeling_screen");
        break;
      case "adhd_quiz":
        navigator.pushNamed("/quiz_page_widget");
        break;
    }
    return true;
  }

  /** Asks for permission; when granted, switches the two mobile flags on and stores the push state. */
  async requestPermissions(): Promise<void> {
    const uid = this.signedInUid();
    if ((await this.messaging.requestPermission()) !== "authorized") return;
    await this.enableMobileFlags(uid);
    this.startPushHandling();
  }

  /** As `requestPermissions`; a failed flag write is shown, and the push state is stored regardless. */
  async requestPermissionsFromSettings(): Promise<void> {
    const uid = this.signedInUid();
    if ((await this.messaging.requestPermission()) !== "authorized") return;
    try {
      await this.enableMobileFlags(uid);
    } catch (error) {
      ErrorMessages.customErrorSnackBar(settingsWriteFailedText);
      this.report(error, "Updating notification settings failed");
    }
    this.startPushHandling();
  }

  /** True when permission was granted; writes no flags. */
  async requestPermissionsFromTaskScreen(): Promise<boolean> {
    if ((await this.messaging.requestPermission()) !== "authorized") return false;
    this.startPushHandling();
    return true;
  }

  async getInitialToken(): Promise<void> {
    const user = this.auth.currentUser();
    if (!user) return;
    await this.writeUser(
      (writes) => this.messaging.getToken().then((token) => writes.pushToken(user.uid, token)),
      "Storing the push token",
    );
  }

  async updateFCMToken(token: string): Promise<void> {
    const user = this.auth.currentUser();
    if (!user || token === "") return;
    await this.writeUser(
      (writes) => writes.pushToken(user.uid, token, this.timeZone.currentTimeZoneName()),
      "Storing the push token",
    );
  }

  async updateTimezone(): Promise<void> {
    const user = this.auth.currentUser();
    if (!user) return;
    await this.writeUser(
      (writes) => writes.timezone(user.uid, this.timeZone.currentTimeZoneName()),
      "Storing the time zone",
    );
  }

  private signedInUid(): string {
    const user = this.auth.currentUser();
    if (!user) throw new UnauthenticatedUserException();
    return user.uid;
  }

  private enableMobileFlags(uid: string): Promise<void> {
    return whenConfirmed(new UserDocumentWrites(this.documentStore).mobileNotificationsOn(uid));
  }

  private startPushHandling(): void {
    void this.getInitialToken();
    void this._initializeNotifications();
  }

  /** Writes to the user's document have no failure path of their own: a failure is reported, the stored value stays. */
  private async writeUser(write: (writes: UserDocumentWrites) => Promise<PendingWrite>, what: string): Promise<void> {
    try {
      await whenConfirmed(write(new UserDocumentWrites(this.documentStore)));
    } catch (error) {
      this.report(error, `${what} failed`);
    }
  }

  private report(error: unknown, reason: string): void {
    void this.crashReports.recordError({ fatal: false, reason, error }).catch(() => undefined);
  }
}

/** Handles a message that arrives while the app is in the background: there is no navigator, so nothing opens. */
export function handleBackgroundMessage(dependencies: NotificationDependencies, message: PushMessage): void {
  const api = new FirebaseNotificationApi(dependencies);
  void api._initializeNotifications();
  api.handleNotificationTap(message);
}
