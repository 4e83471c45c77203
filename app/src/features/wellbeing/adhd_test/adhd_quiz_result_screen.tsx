import { Box } from "@mui/material";
import { useState } from "react";
import { useHolder } from "../../../data/change_notifier";
import { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { useRouteArguments } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { HomeScreenAppBar } from "../../../ui/home_screen_app_bar";
import { AppColors } from "../../../ui/styles";
import { AdhdQuizFutureBuilder } from "./adhd_quiz_future_builder";
import { AdhdResultWidget } from "./adhd_result_widget";

/**
 * The result of a self-test: `id` names a stored result's day, as "dd-MM-yyyy" or "MMMM dd, yyyy"; without
 * one, the test just finished. Signed in, it shows the stored result; with nobody signed in, the app-wide record.
 */
export function AdhdQuizResultScreen({ id }: { id?: string }) {
  const { auth } = usePlatform();
  const quiz = useHolder(AdhdQuizData);
  // Taken once: storing the finished test clears the record's date while this screen is still on view.
  const [resultId] = useState(() => (id ? id : quiz.date));
  const uid = auth.currentUser()?.uid;

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      {uid === undefined ? <Box component="header" sx={{ height: 56, flexShrink: 0 }} /> : <HomeScreenAppBar />}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
        {uid === undefined ? <AdhdResultWidget record={quiz} /> : <AdhdQuizFutureBuilder uid={uid} id={resultId} />}
      </Box>
    </Box>
  );
}

/** The screen of the named route, whose argument names the result's day. */
export function AdhdQuizResultRoute() {
  const args: unknown = useRouteArguments("/adhd_quiz_result_screen");
  const id =
    typeof args === "object" && args !== null && "id" in args && typeof args.id === "string" ? args.id : undefined;
  return <AdhdQuizResultScreen id={id} />;
}
