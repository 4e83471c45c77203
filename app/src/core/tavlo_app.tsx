import { useEffect, useMemo, useState, type ReactNode } from "react";
import { map } from "rxjs";
import { AdhdQuizData } from "../data/model/adhd_quiz_data";
import { BottomBarSettings } from "../data/model/bottom_bar_settings";
import { CourseCardNotifier } from "../data/model/course_card_notifier";
import { CourseData } from "../data/model/course_data";
import { LearningPositionNotifier } from "../data/model/learning_position_notifier";
import { LectureData } from "../data/model/lecture_data";
import { CourseDataList, LectureDataList, PsychologicalToolDataList } from "../data/model/live_lists";
import { MeditationData } from "../data/model/meditation_data";
import { MoodTrackerData } from "../data/model/mood_tracker_data";
import { PlannerCategoryDataNotifier } from "../data/model/planner_category_data_notifier";
import { TaskDataNotifier } from "../data/model/task_data_notifier";
import { PsychologicalToolData } from "../data/model/psychological_tool_data";
import { SettingsData } from "../data/model/settings_data";
import { UserData } from "../data/model/user_data";
import type { AuthState } from "../platform/auth";
import { systemBackButton } from "../platform/system_back_button";
import { collection, doc } from "../platform/document_store";
import type { Platform } from "../platform/platform";
import { usePlatform } from "../platform/platform_context";
import { preloadTabShell, routes } from "./routes";
import { returningUser } from "./returning_user";
import { firstScreens } from "./first_screens";
import { HolderProvider, useHolder } from "../data/change_notifier";
import { CustomTransformer, CustomTransformerWithDocId } from "../data/custom_transformer";
import { FirebaseClient } from "../data/firebase_client";
import type { FlavorSettings } from "../data/flavor_settings";
import { navigatorKey, RouteScreen, StackNavigator } from "../navigation/navigator";
import { notificationRouting } from "../data/firebase_notification_api";
import { ScaffoldProgressIndicatorWidget } from "../ui/scaffold_progress_indicator_widget";
import { Themed } from "../ui/themed";
import { ScreenErrorBoundary } from "./screen_error_boundary";

// A returning user's tab shell is fetched while start-up runs, rather than once the sign-in is restored.
if (returningUser.wasSignedIn()) preloadTabShell();

class LatestValue<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

/** The app-wide holders, in the order they are offered; a restart creates them all anew. */
function createHolders(platform: Platform, flavor: FlavorSettings, currentUserData: () => UserData) {
  const { store } = platform;
  const plannerAccess = { store, currentUid: () => platform.auth.currentUser()?.uid ?? null };
  return [
    new FirebaseClient({
      auth: platform.auth,
      secureStore: platform.secureStore,
      crashReports: platform.crashReports,
      analytics: platform.analytics,
      documentStore: store,
      flavorSettings: flavor,
      currentUserData,
      generationServerUrl: platform.settings.generationServerUrl,
    }),
    flavor,
    new PlannerCategoryDataNotifier(plannerAccess),
    new TaskDataNotifier(plannerAccess),
    new SettingsData(
      store
        .docChanges$(doc("settings/maintenance"))
        .pipe(map((snapshot) => (snapshot.exists ? snapshot.data() : undefined))),
    ),
    new LearningPositionNotifier(),
    new MeditationData(),
    new MoodTrackerData(),
    new AdhdQuizData(),
    new CourseCardNotifier(),
    new CourseDataList(store.query$(collection("courses")).pipe(CustomTransformer.transformer(CourseData.fromJson))),
    new LectureDataList(store.query$(collection("lectures")).pipe(CustomTransformer.transformer(LectureData.fromJson))),
    new PsychologicalToolDataList(
      store
        .query$(collection("psychological_tools"))
        .pipe(CustomTransformerWithDocId.transformer(PsychologicalToolData.fromJsonWithDocId)),
    ),
    new BottomBarSettings(),
  ] as const;
}

/** The first route, chosen from the sign-in state. */
function rootScreen(state: AuthState): ReactNode {
  if (state.kind === "error") {
    return (
      <Themed>
        <RouteScreen name="/error_screen" />
      </Themed>
    );
  }
  // The signed-out first screen is drawn without the theme's code, so that a new visitor sees it soonest.
  if (state.kind === "ready" && state.user === null) return <firstScreens.RegistrationFirstScreen />;
  if (state.kind === "ready") {
    return (
      <Themed>
        <firstScreens.LandingFlowWidget />
      </Themed>
    );
  }
  return <ScaffoldProgressIndicatorWidget />;
}

/**
 * The restartable root: it creates the app-wide holders once per mount (a restart remounts it), owns the
 * navigator with the named routes, and shows the screen the sign-in state calls for as the first route.
 */
export function TavloApp({ flavor, authState }: { flavor: FlavorSettings; authState: AuthState }) {
  const platform = usePlatform();
  const userData = useHolder(UserData);
  // The client outlives record changes, so it reads the record in force when it is called.
  const [latestUserData] = useState(() => new LatestValue(userData));
  useEffect(() => latestUserData.set(userData), [latestUserData, userData]);
  const [holders] = useState(() => createHolders(platform, flavor, () => latestUserData.get()));

  useEffect(
    () => () => {
      // BottomBarSettings is the one holder that is dropped with the state rather than disposed.
      for (const holder of holders) if (!(holder instanceof BottomBarSettings) && holder !== flavor) holder.dispose();
    },
    [holders, flavor],
  );

  useEffect(() => {
    const learningPosition = holders.find((h) => h instanceof LearningPositionNotifier)!;
    const moodTracker = holders.find((h) => h instanceof MoodTrackerData)!;
    return notificationRouting.register({
      navigator: () => navigatorKey.current,
      learningPosition,
      moodTracker,
      signedInUid: () => platform.auth.currentUser()?.uid ?? null,
      analytics: platform.analytics,
    });
  }, [holders, platform]);

  useEffect(() => {
    // The gallery of shared views is a developer's page: local builds only, opened with "#gallery".
    if (import.meta.env.VITE_PLATFORM_MODE === "production" || window.location.hash !== "#gallery") return;
    void import("./gallery_screen").then(({ GalleryScreen }) => navigatorKey.current?.push(<GalleryScreen />, "none"));
  }, []);

  const signedIn = authState.kind === "ready" && authState.user !== null;
  const signedOut = authState.kind === "ready" && authState.user === null;
  useEffect(() => {
    if (signedIn) preloadTabShell();
    if (signedIn || signedOut) returningUser.remember(signedIn);
  }, [signedIn, signedOut]);

  useEffect(() => {
    // Local builds only: "#route=/name" opens a named route, for routes that no control of the app opens. The
    // opener's code loads only once an address asks for it, so an ordinary start never fetches it.
    if (import.meta.env.VITE_PLATFORM_MODE === "production") return;
    let stop: (() => void) | undefined;
    let gone = false;
    const load = () => {
      window.removeEventListener("hashchange", load);
      void import("./local_route_opener").then(({ openRoutesFromHash }) => {
        if (!gone) stop = openRoutesFromHash(window, routes, () => navigatorKey.current);
      });
    };
    if (window.location.hash.startsWith("#route=")) load();
    else window.addEventListener("hashchange", load);
    return () => {
      gone = true;
      window.removeEventListener("hashchange", load);
      stop?.();
    };
  }, []);

  const onScreenView = useMemo(() => (name: string) => void platform.analytics.logScreenView(name), [platform]);

  return (
    <HolderProvider holders={holders}>
      <StackNavigator
        home={rootScreen(authState)}
        routes={routes}
        navigatorKey={navigatorKey}
        onScreenView={onScreenView}
        onBackButton={systemBackButton}
        routeBoundary={ScreenErrorBoundary}
        screenScope={Themed}
      />
    </HolderProvider>
  );
}
