import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { Box } from "@mui/material";
import { memo, useCallback, useMemo, useReducer, useState, type ReactNode } from "react";
import { HolderProvider, useListen, useListenSelect, useScopedHolder } from "../../data/change_notifier";
import type { PlannerCategoryData } from "../../data/model/planner_category_data";
import { PlannerCategoryDataNotifier } from "../../data/model/planner_category_data_notifier";
import type { TaskData } from "../../data/model/task_data";
import { TaskDataNotifier } from "../../data/model/task_data_notifier";
import { useNavigator } from "../../navigation/navigator";
import { isPlannerDay } from "../../data/planner_days";
import { usePlatform } from "../../platform/platform_context";
import { NeighbourScreens } from "./neighbour_screens";
import { usePlannerAccess } from "./planner_access";
import { PlannerItemContainer } from "./planner_item_container";
import { reorderTaskIds } from "./reorder_task_ids";
import { TaskCompletionSheet } from "./task_completion_sheet";

/** A row moves only after it is held this long, so a swipe that scrolls never starts a drag. */
const longPress = { delay: 500, tolerance: 8 };

export interface CustomReorderableListProps {
  /** The day as "dd/MM/yyyy". */
  day: string;
  categoryPath: string;
  isOnTodoScreen?: boolean;
}

/** "dd/MM/yyyy" as "yyyy-MM-dd". */
function plannerKeyOf(day: string): string {
  const [date, month, year] = day.split("/");
  return `${year}-${month}-${date}`;
}

/** The tasks to show: the category's ids in order, each with its listed task, ids without one skipped. */
export function shownTasks(category: PlannerCategoryData, tasks: readonly TaskData[]): TaskData[] {
  return category.tasks.flatMap((id) => tasks.find((task) => task.id === id && task.isDeleted !== true) ?? []);
}

/** The day's to-dos in their stored order; a long press starts a drag that stores the new order. */
export function CustomReorderableList({ day, categoryPath, isOnTodoScreen = false }: CustomReorderableListProps) {
  const uid = usePlatform().auth.currentUser()?.uid;
  if (!uid) return null;
  const key = plannerKeyOf(day);
  if (!isPlannerDay(key)) return null;
  return (
    <DayTodoList
      key={`${uid}/${key}`}
      uid={uid}
      plannerDay={key}
      categoryPath={categoryPath}
      isOnTodoScreen={isOnTodoScreen}
    />
  );
}

function DayTodoList({
  uid,
  plannerDay,
  categoryPath,
  isOnTodoScreen,
}: {
  uid: string;
  plannerDay: string;
  categoryPath: string;
  isOnTodoScreen: boolean;
}) {
  const access = usePlannerAccess();
  const categories = useListen(
    useScopedHolder(() => new PlannerCategoryDataNotifier(access, { uid, formattedDateYYYYMMDD: plannerDay })),
  );
  const todo = categories.categories.find((category) => category.type === "todo");
  if (!todo?.id) return null;
  return (
    <HolderProvider holders={categories}>
      <TodoTasks
        key={todo.id}
        category={todo}
        categories={categories}
        categoryPath={categoryPath}
        isOnTodoScreen={isOnTodoScreen}
      />
    </HolderProvider>
  );
}

function TodoTasks({
  category,
  categories,
  categoryPath,
  isOnTodoScreen,
}: {
  category: PlannerCategoryData;
  categories: PlannerCategoryDataNotifier;
  categoryPath: string;
  isOnTodoScreen: boolean;
}) {
  const access = usePlannerAccess();
  const navigator = useNavigator();
  const tasks = useScopedHolder(() => new TaskDataNotifier(access, { categoryId: category.id }));
  // Only a change of the rows shown draws the list again; a changed task draws its own row alone.
  const ids = useSameIds(useListenSelect(tasks, (holder) => shownIdsKey(category, holder.tasks)));
  const [sheetTask, setSheetTask] = useState<TaskData | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: longPress }),
    useSensor(TouchSensor, { activationConstraint: longPress }),
  );

  const closeSheet = useCallback(() => setSheetTask(null), []);
  const onCheckboxTap = useCallback((task: TaskData) => tasks.onCheckboxTap(task, setSheetTask), [tasks]);
  const onTap = useCallback(
    (task: TaskData) => {
      if (task.completed !== true) {
        NeighbourScreens.focusTimer(navigator, task, () => tasks.onCheckboxTap(task, setSheetTask));
      }
    },
    [navigator, tasks],
  );

  const onReorder = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const reordered = reorderTaskIds(category.tasks, String(active.id), String(over.id));
    // In place, so the rows keep the new order until the stored one comes back.
    category.tasks.splice(0, category.tasks.length, ...reordered);
    redraw();
    void categories.updateTaskOrder(category.id, reordered);
  };

  return (
    <HolderProvider holders={tasks}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onReorder}>
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          {ids.map((id) => (
            <TodoRow
              key={id}
              id={id}
              tasks={tasks}
              categoryPath={categoryPath}
              isOnTodoScreen={isOnTodoScreen}
              onCheckboxTap={onCheckboxTap}
              onTap={onTap}
            />
          ))}
        </SortableContext>
      </DndContext>
      <TaskCompletionSheet task={sheetTask} onClose={closeSheet} />
    </HolderProvider>
  );
}

/** The ids of the tasks shown, as one text: equal texts for equal lists, so that listening to it is cheap. */
function shownIdsKey(category: PlannerCategoryData, tasks: readonly TaskData[]): string {
  return JSON.stringify(tasks.length > 0 ? shownTasks(category, tasks).map((task) => task.id!) : []);
}

/** The same array for the same ids, so that the sortable frames of the rows stay as they are. */
function useSameIds(key: string): string[] {
  return useMemo(() => JSON.parse(key) as string[], [key]);
}

interface TodoRowProps {
  id: string;
  tasks: TaskDataNotifier;
  categoryPath: string;
  isOnTodoScreen: boolean;
  onCheckboxTap: (task: TaskData) => void;
  onTap: (task: TaskData) => void;
}

/** A to-do's row: its sortable frame is drawn with the list, its contents anew only when its own record changes. */
const TodoRow = memo(function TodoRow(props: TodoRowProps) {
  return (
    <SortableRow id={props.id}>
      <TodoRowContents {...props} />
    </SortableRow>
  );
});

const TodoRowContents = memo(function TodoRowContents({
  id,
  tasks,
  categoryPath,
  isOnTodoScreen,
  onCheckboxTap,
  onTap,
}: TodoRowProps) {
  const task = useListenSelect(tasks, (holder) => holder.tasks.find((listed) => listed.id === id));
  if (!task) return null;
  return (
    <PlannerItemContainer
      task={task}
      categoryPath={categoryPath}
      isOnTodoScreen={isOnTodoScreen}
      onCheckboxTap={() => onCheckboxTap(task)}
      onTap={() => onTap(task)}
    />
  );
});

function SortableRow({ id, children }: { id: string; children: ReactNode }) {
  // Only the pointer listeners: the row holds buttons of its own, so it is no button itself.
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id });
  return (
    <Box
      ref={setNodeRef}
      data-testid={`todo-row-${id}`}
      {...listeners}
      sx={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: "relative",
        zIndex: isDragging ? 1 : 0,
        opacity: isDragging ? 0.9 : 1,
        touchAction: "manipulation",
      }}
    >
      {children}
    </Box>
  );
}
