import { Box } from "@mui/material";
import { useEffect, useMemo, useRef, useState } from "react";
import { catchError, map, of, type Observable } from "rxjs";
import { useHolder, useListen } from "../../data/change_notifier";
import { CustomTransformerWithDocId } from "../../data/custom_transformer";
import { CourseData } from "../../data/model/course_data";
import { CourseLevelData } from "../../data/model/course_level_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { CourseDataList, LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { useObservable } from "../../data/use_observable";
import { collection } from "../../platform/document_store";
import { usePlatform } from "../../platform/platform_context";
import { ErrorScreen } from "../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { ScaffoldProgressIndicatorWidget } from "../../ui/scaffold_progress_indicator_widget";
import { AppColors } from "../../ui/styles";
import { CurvedLine, type NodePoint } from "./curved_line";
import { FrontPageCoverPictureWidget } from "./front_page_cover_picture_widget";
import { LevelBlock } from "./level_block";
import { levelUnlocks } from "./level_unlock";

type LevelsState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; levels: CourseLevelData[] };

const loading: LevelsState = { kind: "loading" };

/** The centres of the nodes that are drawn, in node order, relative to `content`. */
export function getPositions(
  content: HTMLElement,
  nodes: ReadonlyMap<number, HTMLElement>,
  count: number,
): NodePoint[] {
  const origin = content.getBoundingClientRect();
  const points: NodePoint[] = [];
  for (let index = 0; index < count; index += 1) {
    const node = nodes.get(index);
    if (!node) continue;
    const box = node.getBoundingClientRect();
    points.push({ x: box.left - origin.left + box.width / 2, y: box.top - origin.top + box.height / 2 });
  }
  return points;
}

function useLevels(courseId: string, courses: readonly CourseData[]): LevelsState {
  const { store } = usePlatform();
  const levels$: Observable<LevelsState> = useMemo(
    () =>
      store.query$(collection("course_levels").where("course_id", "==", courseId).orderBy("level")).pipe(
        CustomTransformerWithDocId.transformer(CourseLevelData.fromJson),
        map((result): LevelsState => {
          if (!result.ok) throw result.error;
          return { kind: "ready", levels: result.items };
        }),
        catchError(() => of<LevelsState>({ kind: "failed" })),
      ),
    // A new course list builds the map again, which starts a new level query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, courseId, courses],
  );
  return useObservable(levels$, loading);
}

function MapLayout({ levels, completedLevels }: { levels: CourseLevelData[]; completedLevels: readonly string[] }) {
  const lectures = useListen(useHolder(LectureDataList)).items;
  const content = useRef<HTMLDivElement | null>(null);
  const nodes = useRef(new Map<number, HTMLElement>());
  const [points, setPoints] = useState<NodePoint[] | null>(null);
  const unlocks = levelUnlocks(levels, completedLevels);

  const firstNodes: number[] = [];
  let count = 0;
  for (const level of levels) {
    firstNodes.push(count);
    count += (level.lectureDocId ?? []).length + 1;
  }
  const nodeRef = (index: number) => (element: HTMLElement | null) => {
    if (element) nodes.current.set(index, element);
    else nodes.current.delete(index);
  };

  useEffect(() => {
    // Measured once the new layout is drawn; scrolling moves the connectors with the content.
    const measured = setTimeout(() => {
      if (content.current) setPoints(getPositions(content.current, nodes.current, count));
    }, 0);
    return () => clearTimeout(measured);
  }, [levels, lectures, count]);

  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.background }}>
      <Box ref={content} sx={{ position: "relative" }}>
        {points ? (
          <CurvedLine points={points} />
        ) : (
          <Box sx={{ position: "absolute", inset: 0 }}>
            <ProgressIndicatorWidget />
          </Box>
        )}
        <Box sx={{ position: "relative" }}>
          <FrontPageCoverPictureWidget />
          <Box sx={{ height: 10 }} />
          {levels.map((level, index) => (
            <LevelBlock
              key={level.docId ?? index}
              level={level}
              unlocked={unlocks[index]!}
              lectures={lectures}
              nodeRef={(node) => nodeRef(firstNodes[index]! + node)}
            />
          ))}
          <Box sx={{ height: 40 }} />
        </Box>
      </Box>
    </Box>
  );
}

/** The map of one course: its levels, their lectures and award nodes, joined by dashed connectors. */
export function LectureMap() {
  const position = useHolder(LearningPositionNotifier);
  const courses = useListen(useHolder(CourseDataList)).items;
  const user = useHolder(UserData);
  // The unlock states follow the completed levels as they were when the map was built; a new course list builds
  // it again. The check marks of the nodes follow the user record themselves.
  const [built, setBuilt] = useState(() => ({ courses, completedLevels: user.completedLevels ?? [] }));
  if (built.courses !== courses) setBuilt({ courses, completedLevels: user.completedLevels ?? [] });

  // The map wants the document store's local persistence off. The web SDK's default cache is memory-only, so
  // persistence is never on here and there is nothing to switch off.
  // The map is one course's for as long as it is open: opening a lecture moves the position to that lecture,
  // and the map beneath, drawn again meanwhile, must not take the lecture for its course.
  const [docId] = useState(() => position.docId);
  position.keepCourseData(courses.find((course) => course.docId === docId) ?? new CourseData());
  const state = useLevels(docId, courses);

  if (docId === "" || state.kind === "failed") return <ErrorScreen sourceScreen="lecture_map" />;
  if (state.kind === "loading" || courses.length === 0 || state.levels.length === 0) {
    return <ScaffoldProgressIndicatorWidget />;
  }
  return <MapLayout levels={state.levels} completedLevels={built.completedLevels} />;
}
