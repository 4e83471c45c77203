import { useEffect, useState } from "react";
import { readAdhdQuizResult } from "../../../data/adhd_quiz_results";
import { formatDate } from "../../../data/date_helpers";
import type { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { usePlatform } from "../../../platform/platform_context";
import { ErrorScreen } from "../../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AdhdResultWidget } from "./adhd_result_widget";

type Loaded = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; record: AdhdQuizData };

/** The stored result's id: the id itself when it is a day "dd-MM-yyyy", else that day read from "MMMM dd, yyyy". */
export function resultDocumentId(id: string): string | null {
  return /^\d{2}-\d{2}-\d{4}$/.test(id) ? id : formatDate(id);
}

/** Shows the stored result of one day, read once; a missing or unreadable one shows the error page. */
export function AdhdQuizFutureBuilder({ uid, id }: { uid: string; id: string }) {
  const { store } = usePlatform();
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });

  useEffect(() => {
    let shown = true;
    const documentId = resultDocumentId(id);
    const read = documentId === null ? Promise.resolve(null) : readAdhdQuizResult(store, uid, documentId);
    read.then(
      (record) => shown && setLoaded(record ? { kind: "ready", record } : { kind: "failed" }),
      () => shown && setLoaded({ kind: "failed" }),
    );
    return () => {
      shown = false;
    };
  }, [store, uid, id]);

  if (loaded.kind === "loading") return <ProgressIndicatorWidget />;
  if (loaded.kind === "failed") return <ErrorScreen sourceScreen="adhd_quiz_result_screen" />;
  return <AdhdResultWidget record={loaded.record} />;
}
