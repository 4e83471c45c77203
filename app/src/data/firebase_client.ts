import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from "axios";
import {
  apiRoutes,
  type ApiReplyBody,
  type ApiRequestBody,
  type ApiRouteName,
  type UpdateArrayField,
} from "@tavlo/functions/api";
import type { AnalyticsService } from "../platform/analytics";
import type { AuthService } from "../platform/auth";
import type { CrashReportService } from "../platform/crash_reports";
import { collection, whenConfirmed, type DocumentStore } from "../platform/document_store";
import type { SecureStoreService } from "../platform/secure_store";
import type { MeditationData } from "./model/meditation_data";
import type { MoodTrackerData } from "./model/mood_tracker_data";
import type { UserData } from "./model/user_data";
import { ChangeNotifier } from "./change_notifier";
import { getCustomFormattedDate } from "./date_helpers";
import type { FlavorSettings } from "./flavor_settings";
import { pathSegment } from "./path_segment";
import { UserDocumentWrites } from "./user_document";

declare module "axios" {
  interface AxiosRequestConfig {
    /** A token-first request: the ID token fetched for it, sent instead of the stored one. */
    bearerToken?: string;
    /** The one repeat after a token refresh; it never refreshes again. */
    isRepeat?: boolean;
    /** False for the claims request that a refresh itself sends, so a refresh cannot start another. */
    mayRefreshToken?: boolean;
  }
}

const idTokenKey = "idToken";
const timeoutMilliseconds = 60_000;
const invalidTokenMessage = "Invalid JWT";

/** The error of a back-end operation called with nobody signed in. */
export class UnauthenticatedUserException extends Error {
  constructor() {
    super("User is not authenticated");
    this.name = "UnauthenticatedUserException";
  }

  override toString(): string {
    return this.message;
  }
}

/** A failed back-end request as it is reported: where it went and what came back, never its headers. */
class BackendRequestError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
    reason: string,
  ) {
    super(`${method} ${path} failed${status === undefined ? "" : ` with status ${status}`}: ${reason}`);
    this.name = "BackendRequestError";
  }
}

export type WatchedPercent = "25" | "50" | "75" | "100";

export interface FirebaseClientDependencies {
  auth: AuthService;
  secureStore: SecureStoreService;
  crashReports: CrashReportService;
  analytics: AnalyticsService;
  documentStore: DocumentStore;
  flavorSettings: FlavorSettings;
  /** The signed-in user's record as the root holds it now. */
  currentUserData: () => UserData;
  /** Base address of the meditation generation server. */
  generationServerUrl: string;
}

/** The "message" text of a reply body holding a JSON object; "" for anything else. */
function replyMessage(body: unknown): string {
  let value = body;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return "";
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "";
  const message = (value as Record<string, unknown>).message;
  return typeof message === "string" ? message : "";
}

function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

/**
 * The one client of the cloud-functions API: JSON with the user's ID token as bearer, one token refresh and
 * one repeat when the back end rejects the token, plus a few direct writes of the user's documents and the
 * sign-out sequence. Failures are reported to the crash reporter and never shown. A holder that never notifies.
 */
export class FirebaseClient extends ChangeNotifier {
  private http: { axios: AxiosStatic; client: AxiosInstance } | undefined;
  private httpLoading: Promise<AxiosInstance> | undefined;
  private readonly secureStorage: SecureStoreService;
  private idToken: string | null = null;
  readonly baseUrl: string;

  private readonly auth: AuthService;
  private readonly crashReports: CrashReportService;
  private readonly analytics: AnalyticsService;
  private readonly documentStore: DocumentStore;
  private readonly currentUserData: () => UserData;
  private readonly generationServerUrl: string;

  constructor(dependencies: FirebaseClientDependencies) {
    super();
    this.baseUrl = dependencies.flavorSettings.firebaseServer;
    this.secureStorage = dependencies.secureStore;
    this.auth = dependencies.auth;
    this.crashReports = dependencies.crashReports;
    this.analytics = dependencies.analytics;
    this.documentStore = dependencies.documentStore;
    this.currentUserData = dependencies.currentUserData;
    this.generationServerUrl = dependencies.generationServerUrl.replace(/\/+$/, "");
  }

  /** The HTTP client with its two hooks, created on first use so its code loads then and not at start-up. */
  apiClient(): Promise<AxiosInstance> {
    this.httpLoading ??= import("axios").then(({ default: axios }) => {
      const client = axios.create(this.initializeDio());
      client.interceptors.request.use((config) => this.authorize(config));
      client.interceptors.response.use(undefined, (error: unknown) => this.refreshAndRetry(error));
      this.http = { axios, client };
      return client;
    });
    return this.httpLoading;
  }

  private initializeDio() {
    return {
      baseURL: this.baseUrl,
      timeout: timeoutMilliseconds,
      headers: { "Content-Type": "application/json" },
    };
  }

  private async authorize(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    this.idToken = await this.secureStorage.get(idTokenKey);
    if (config.isRepeat) return config;
    const token = config.bearerToken ?? this.idToken;
    if (token) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  }

  private async refreshAndRetry(error: unknown): Promise<AxiosResponse> {
    if (!this.http?.axios.isAxiosError(error) || !error.config) throw error;
    const { config, response } = error;
    const rejectedToken = response?.status === 401 && replyMessage(response.data) === invalidTokenMessage;
    if (!rejectedToken || config.isRepeat || config.mayRefreshToken === false) throw error;
    if (!(await this.refreshToken())) throw error;
    return this._retry(config);
  }

  private _retry(failed: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const { axios, client } = this.http!;
    const headers = new axios.AxiosHeaders(failed.headers);
    headers.set("Authorization", `Bearer ${this.idToken ?? ""}`);
    return client.request({ ...failed, headers, isRepeat: true });
  }

  /** True when the ID token was renewed with the claims the back end set. */
  async refreshToken(): Promise<boolean> {
    try {
      if (!this.auth.currentUser()) throw new UnauthenticatedUserException();
      await this.storeFreshToken();
      const reply = await this.setCustomClaims();
      if (reply.status !== 201) return false;
      await this.storeFreshToken();
      return true;
    } catch {
      void this.secureStorage.clear();
      throw new Error("Error refreshing token");
    }
  }

  private async storeFreshToken(): Promise<void> {
    const token = await this.auth.getIdToken(true);
    if (!token) throw new UnauthenticatedUserException();
    await this.secureStorage.set(idTokenKey, token);
    this.idToken = await this.secureStorage.get(idTokenKey);
  }

  async setCustomClaims(): Promise<AxiosResponse> {
    try {
      this.idToken = await this.secureStorage.get(idTokenKey);
      return await (
        await this.apiClient()
      ).post(apiRoutes.setCustomClaims.path(), { idToken: this.idToken }, { mayRefreshToken: false });
    } catch {
      throw new Error("Error setting custom claims (e.g. anonymous user)");
    }
  }

  private signedInUid(): string {
    const user = this.auth.currentUser();
    if (!user) throw new UnauthenticatedUserException();
    return user.uid;
  }

  /** Sends one operation of the back end's API with the body its contract names. */
  private async send<N extends ApiRouteName>(
    path: string,
    body: ApiRequestBody<N>,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<ApiReplyBody<N>>> {
    return (await this.apiClient()).post<ApiReplyBody<N>>(path, body, config);
  }

  /** The signed-in user's current ID token, for the operations that send it instead of the stored one. */
  private async currentIdToken(): Promise<string> {
    const token = await this.auth.getIdToken(false);
    if (!token) throw new UnauthenticatedUserException();
    return token;
  }

  /** Runs one back-end operation; any failure is reported and yields `fallback`. */
  private async run<T>(operation: string, work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await work();
    } catch (error) {
      await this.dioCallErrorHandling(error, operation);
      return fallback;
    }
  }

  async dioCallErrorHandling(error: unknown, operation = "Back-end call"): Promise<void> {
    const unauthenticated = error instanceof UnauthenticatedUserException;
    await this.crashReports
      .recordError({
        fatal: false,
        reason: unauthenticated ? "Unauthenticated User Error" : `${operation} failed`,
        error: reportable(error),
        stack: new Error().stack,
      })
      .catch(() => undefined);
  }

  updateArray(key: UpdateArrayField, value: string): Promise<void> {
    return this.run(
      "updateArray",
      async () => {
        await this.send<"updateArray">(apiRoutes.updateArray.path(this.signedInUid()), { field: key, value });
      },
      undefined,
    );
  }

  meditationCompleted(meditationId: string): Promise<void> {
    return this.run(
      "meditationCompleted",
      async () => {
        await this.send<"meditationCompleted">(apiRoutes.meditationCompleted.path(this.signedInUid()), {
          field: meditationId,
        });
        await this.updateArray("meditations_completed", meditationId);
      },
      undefined,
    );
  }

  givePoints(points: number): Promise<void> {
    return this.run(
      "givePoints",
      async () => {
        const uid = this.signedInUid();
        const bearerToken = await this.currentIdToken();
        await this.send<"givePoints">(apiRoutes.givePoints.path(uid), { points }, { bearerToken });
      },
      undefined,
    );
  }

  /** Asks the back end to build the planner day `day` ("yyyy-MM-dd"). */
  createDocForPlanner(day: string): Promise<void> {
    return this.run(
      "createDocForPlanner",
      async () => {
        const uid = this.signedInUid();
        const bearerToken = await this.currentIdToken();
        await this.send<"createPlannerDay">(apiRoutes.createPlannerDay.path(uid, day), undefined, { bearerToken });
      },
      undefined,
    );
  }

  /** The id of the stored entry; null when it was not stored. The entry is cleared only once it was. */
  sendMoodTracker(entry: MoodTrackerData): Promise<string | null> {
    return this.submitTracker("sendMoodTracker", apiRoutes.submitMoodTracker, entry, () => entry.resetMoodTracker());
  }

  sendToolTracker(entry: MoodTrackerData): Promise<string | null> {
    return this.submitTracker("sendToolTracker", apiRoutes.submitToolTracker, entry, () => entry.resetTools());
  }

  private submitTracker(
    operation: string,
    route: (typeof apiRoutes)["submitMoodTracker" | "submitToolTracker"],
    entry: MoodTrackerData,
    reset: () => void,
  ): Promise<string | null> {
    return this.run(
      operation,
      async () => {
        const reply = await this.send<"submitMoodTracker">(route.path(this.signedInUid()), entry.toJson());
        // The reply is the back end's word: it is checked, not trusted to match its type.
        const docId = (reply.data as { doc_id?: unknown } | null)?.doc_id;
        if (!isSuccess(reply.status) || typeof docId !== "string") {
          throw new Error(`${route.pattern} answered status ${reply.status} without a stored entry id`);
        }
        reset();
        return docId;
      },
      null,
    );
  }

  updateQuizActivityDate(date: string): Promise<void> {
    return this.run(
      "updateQuizActivityDate",
      async () => {
        await this.send<"updateQuizActivityDate">(apiRoutes.updateQuizActivityDate.path(this.signedInUid()), { date });
      },
      undefined,
    );
  }

  async pageCompletedByUser(cardId: string): Promise<void> {
    if (!this.auth.currentUser()) return;
    if ((this.currentUserData().completedPages ?? []).includes(cardId)) return;
    await this.updateArray("completed_pages", cardId);
  }

  addActivityDay(activityDates: readonly string[]): Promise<void> {
    return this.addToday("activity_dates", activityDates);
  }

  addMeditationActivityDay(activityDates: readonly string[]): Promise<void> {
    return this.addToday("meditation_activity_dates", activityDates);
  }

  addMoodTrackerActivityDay(activityDates: readonly string[]): Promise<void> {
    return this.addToday("mood_tracker_activity_dates", activityDates);
  }

  private async addToday(key: UpdateArrayField, activityDates: readonly string[]): Promise<void> {
    const today = getCustomFormattedDate(new Date());
    if (activityDates.includes(today)) return;
    await this.updateArray(key, today);
  }

  async videoWatchedByUser(percent: WatchedPercent, videoId: string): Promise<void> {
    const user = this.auth.currentUser();
    if (!user) return;
    await this.analytics
      .logEvent(`video_watched_${percent}_percent`, { uid: user.uid })
      .catch((error: unknown) => this.dioCallErrorHandling(error, "videoWatchedByUser"));
    await this.updateArray(`watched_${percent}`, videoId);
  }

  /** The id of the new document in the user's meditations; null when nobody is signed in or the write fails. */
  async createMeditationDoc(meditation: MeditationData): Promise<string | null> {
    const user = this.auth.currentUser();
    if (!user) return null;
    return this.run(
      "createMeditationDoc",
      async () => {
        const meditations = collection(`users/${pathSegment(user.uid)}/meditations`);
        // The generation server reads the stored document, so its id is handed out once the store has it.
        const added = await this.documentStore.addDoc(meditations, meditation.toJson());
        await added.confirmed;
        return added.ref.id;
      },
      null,
    );
  }

  async createMeditationScript(meditation: MeditationData): Promise<void> {
    const user = this.auth.currentUser();
    if (!user) return;
    await this.run(
      "createMeditationScript",
      async () => {
        const docId = pathSegment(meditation.docId ?? "");
        await (
          await this.apiClient()
        ).get(`${this.generationServerUrl}/generate_script/${pathSegment(user.uid)}/${docId}`);
      },
      undefined,
    );
  }

  /**
   * A short-lived address that opens the meditation's audio without credentials, which an audio element cannot
   * send; the generation server makes it for the owner's token only. Null when nobody is signed in or it failed.
   */
  async meditationAudioAddress(docId: string): Promise<string | null> {
    const user = this.auth.currentUser();
    if (!user) return null;
    return this.run(
      "meditationAudioAddress",
      async () => {
        const request = `${this.generationServerUrl}/openai_generate_audio/${pathSegment(user.uid)}/${pathSegment(docId)}/signed_url`;
        const reply = await (await this.apiClient()).get<unknown>(request);
        const url = (reply.data as { url?: unknown } | null)?.url;
        if (typeof url !== "string") throw new Error("The generation server answered without an audio address");
        return new URL(url, request).href;
      },
      null,
    );
  }

  /**
   * Moves the achievements on show to the shown ones. Exactly the ids shown leave `events_to_display`, in one
   * write with their addition to `discarded_events`, so an achievement the back end adds meanwhile stays.
   */
  async resetEventsForUser(): Promise<void> {
    const user = this.auth.currentUser();
    if (!user) return;
    const shown = [...(this.currentUserData().eventsToDisplay ?? [])];
    await this.run(
      "resetEventsForUser",
      () => whenConfirmed(new UserDocumentWrites(this.documentStore).eventsShown(user.uid, shown)),
      undefined,
    );
  }

  /** Forgets the ID token, signs out, clears the user record, then `restart`s the app on its first route. */
  async signoutUser(restart: () => void): Promise<void> {
    this.idToken = null;
    void this.secureStorage.clear();
    if (this.auth.currentUser()) {
      void this.secureStorage.remove(idTokenKey);
      await this.auth.signOut();
    }
    this.currentUserData().removeAll();
    restart();
  }
}

function isRequestError(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/** What reaches the crash reporter of a failure: a request error loses its configuration and headers. */
function reportable(error: unknown): unknown {
  if (!isRequestError(error)) return error;
  const method = (error.config?.method ?? "request").toUpperCase();
  const path = requestPath(error.config);
  const message = replyMessage(error.response?.data) || error.code || error.message;
  return new BackendRequestError(method, path, error.response?.status, message);
}

function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  if (!config?.url) return "";
  try {
    return new URL(config.url, config.baseURL ?? "http://unknown").pathname;
  } catch {
    return "";
  }
}
