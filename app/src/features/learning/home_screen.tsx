/*
 * Draws the Learn tab. HomeScreen first runs the start-up reporting, then picks between an error
 * page, the maintenance page and the catalogue. The catalogue arrives as a stream that
 * useCatalogue turns into a loading, failed or ready state, and CatalogueBody draws one section
 * per entry when it is ready. Banners are placed by section position, so how many sections there
 * are decides which of them have a place.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useMemo } from "react";
import { catchError, map, of, type Observable } from "rxjs";
import { useHolder, useListen } from "../../data/change_notifier";
import { FirebaseClient } from "../../data/firebase_client";
import type { CourseData } from "../../data/model/course_data";
import { SettingsData } from "../../data/model/settings_data";
import { useObservable } from "../../data/use_observable";
import { usePlatform } from "../../platform/platform_context";
import { ErrorScreen } from "../../ui/error_screen";
import { HomeScreenAppBar } from "../../ui/home_screen_app_bar";
import { MaintenanceScreen } from "../../ui/maintenance_screen";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, FontWeights } from "../../ui/styles";
import { AffirmationBanner } from "./affirmation_banner";
import { AskForReviewWidget } from "./ask_for_review_widget";
import { catalogue$, type Catalogue } from "./course_catalogue";
import { CourseCategoryWidget } from "./course_category_widget";
import { DiscordBannerWidget } from "./discord_banner_widget";
import { ProductHuntBannerWidget } from "./product_hunt_banner_widget";
import { QuizBannerWidget } from "./quiz_banner_widget";

/**
 * The catalogue exists only in the ready state, so the compiler makes callers rule out loading and
 * failure before reading it.
 */
type CatalogueState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; catalogue: Catalogue };

const loading: CatalogueState = { kind: "loading" };

function useCatalogue(): CatalogueState {
  const { store } = usePlatform();
  // Memoised so that a redraw keeps the same stream; a new one is built only when the store
  // changes. An error becomes a last "failed" value and ends the stream, so the failure stays on
  // screen until then.
  const state$: Observable<CatalogueState> = useMemo(
    () =>
      catalogue$(store).pipe(
        map((catalogue): CatalogueState => ({ kind: "ready", catalogue })),
        catchError(() => of<CatalogueState>({ kind: "failed" })),
      ),
    [store],
  );
  return useObservable(state$, loading);
}

/** Marks the user's pending achievement events as seen and tells the reporters who is here. */
function useHomeScreenStart(): void {
  const { auth, analytics, crashReports } = usePlatform();
  const client = useHolder(FirebaseClient);
  useEffect(() => {
    // Runs even when nobody is signed in, since the user check comes below. A failure is dropped,
    // as it must not disturb the screen.
    void client.resetEventsForUser().catch(() => undefined);
    const uid = auth.currentUser()?.uid;
    if (uid === undefined) return;
    void crashReports.setUserId(uid).catch(() => undefined);
    // Put off to a timer so that the cleanup can still cancel it: a screen removed at once, or an
    // effect that React's strict mode runs twice, does not log an extra opening.
    const opened = setTimeout(() => {
      void (async () => {
        // Awaited first, so the user property is set before the event is logged. If setting it
        // fails, the event is not logged and the error is swallowed below.
        await analytics.setUserProperty("uid", uid);
        await analytics.logEvent("home_screen_opened", { uid });
      })().catch(() => undefined);
    }, 0);
    return () => clearTimeout(opened);
  }, [auth, analytics, crashReports, client]);
}

interface CatalogueSectionProps {
  name: string;
  index: number;
  last: boolean;
  courses: readonly CourseData[];
}

/** Section `index` of the catalogue, with the banners the home screen places before and after it. */
function CatalogueSection({ name, index, last, courses }: CatalogueSectionProps) {
  // The index counts from 0: the affirmation and vote banners stand above the second section's
  // title and the quiz banner above the third's. With a single section, index 0 is also the last,
  // so only the community banner is placed.
  return (
    <Box component="section" aria-label={name} sx={{ pl: "20px" }}>
      {index === 1 && (
        <>
          <AffirmationBanner />
          <ProductHuntBannerWidget />
        </>
      )}
      {index === 2 && <QuizBannerWidget />}
      <Typography
        component="h2"
        sx={{ fontSize: 18, fontWeight: FontWeights.bold, lineHeight: 2, color: AppColors.text }}
      >
        {name}
      </Typography>
      <Box sx={{ height: 10 }} />
      <CourseCategoryWidget courses={courses} />
      {last && <DiscordBannerWidget />}
    </Box>
  );
}

function CatalogueBody() {
  const state = useCatalogue();
  if (state.kind === "failed") return <ErrorScreen sourceScreen="home_screen" />;
  if (state.kind === "loading") return <ProgressIndicatorWidget />;
  // Spread into an array to know the length, which marks the last section. An empty catalogue
  // draws no section and so none of their banners, but the review card still follows.
  const sections = [...state.catalogue];
  return (
    <Box data-testid="home_screen_list_view" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <Box sx={{ pt: "8px", pb: "1px" }}>
        {sections.map(([name, courses], index) => (
          <CatalogueSection
            key={name}
            name={name}
            index={index}
            last={index === sections.length - 1}
            courses={courses}
          />
        ))}
      </Box>
      <AskForReviewWidget />
      <Box sx={{ height: 30 }} />
    </Box>
  );
}

/** The Learn tab: the course catalogue, or the maintenance page while the back end announces maintenance. */
export function HomeScreen() {
  const { auth } = usePlatform();
  const settings = useListen(useHolder(SettingsData));
  useHomeScreenStart();

  // Tested after the hooks, which React needs to run in the same order on each render. It also
  // comes before the maintenance test, so a signed-out user gets the error page even during
  // maintenance.
  if (!auth.currentUser()) return <ErrorScreen sourceScreen="home_screen" />;
  if (settings.active) return <MaintenanceScreen />;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <HomeScreenAppBar />
      <CatalogueBody />
    </Box>
  );
}
