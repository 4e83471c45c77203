import "./planner_item_container.css";
import { useLayoutEffect, useRef, useState } from "react";
import { assetInFolder, assetUrl } from "../../assets/asset_url";
import { afterNextPaint } from "../../ui/after_next_paint";
import { useHolder, useListen } from "../../data/change_notifier";
import { TaskData } from "../../data/model/task_data";
import { UserData } from "../../data/model/user_data";
import { PlainButton } from "../../ui/plain_button";
import { AppColors, CustomBoxDecorations } from "../../ui/styles";
import { isTaskChecked } from "./task_checked_state";
import { TaskRowMenu } from "./task_row_menu";

const RowTexts = { menu: "Task menu" };

export interface PlannerItemContainerProps {
  task: TaskData;
  /** The category's path; the to-do list gives it, for the row menu. */
  categoryPath?: string;
  /** The day of the row as "dd/MM/yyyy"; the category rows give it, for the daily tasks' check marks. */
  dayText?: string;
  isOnTodoScreen?: boolean;
  onCheckboxTap?: () => void;
  onTap?: (checked: boolean) => void;
}

/** The user's own to-dos; every other task is a daily task of a named category. */
function isActLike(task: TaskData): boolean {
  return !task.categoryName || task.categoryName === "Act";
}

/** One task of the planner: its check mark, title and time, and its menu or picture. */
export function PlannerItemContainer({
  task,
  categoryPath,
  dayText = "",
  isOnTodoScreen = false,
  onCheckboxTap,
  onTap,
}: PlannerItemContainerProps) {
  const user = useListen(useHolder(UserData));
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu's views are made when it is first opened: a row is drawn far more often than its menu is used.
  const [menuUsed, setMenuUsed] = useState(false);
  const checked = isTaskChecked(task, dayText, user);
  // The row's looks follow its box, which the browser flips on a tap by itself and draws in the very next frame;
  // the record follows just after that frame, and from then on sets the box.
  const box = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (box.current) box.current.checked = checked;
  }, [checked]);
  const actLike = isActLike(task);
  const title = task.title ?? "";
  const subtitle = TaskData.parseEstTime(task.totalTimeEstimateInSeconds ?? 0, task.secondsWorked ?? 0);
  const picture = assetInFolder("images/banners", task.iconFilename);
  const indented = (task.categoryName === undefined || task.categoryName === "Act") && !isOnTodoScreen;
  const classes = [
    "planner-item",
    indented && "planner-item--indented",
    actLike && "planner-item--todo",
    actLike && picture && "planner-item--pictured",
  ];

  return (
    <div className={classes.filter(Boolean).join(" ")}>
      <div className="planner-item__box" style={CustomBoxDecorations.plannerBoxDecoration}>
        <input
          ref={box}
          type="checkbox"
          className="planner-item__box-input"
          defaultChecked={checked}
          disabled={onCheckboxTap === undefined}
          onChange={() => afterNextPaint(() => onCheckboxTap?.())}
          // A press on the box checks it; it never picks the row up for a drag.
          onMouseDown={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          aria-label={title}
        />
        <span className="planner-item__check">
          <svg className="planner-item__icon" viewBox="0 0 24 24" aria-hidden focusable={false}>
            <path className="planner-item__mark--checked" d={checkedBoxPath} fill={AppColors.teal} />
            <path className="planner-item__mark--blank" d={blankBoxPath} fill={AppColors.accent} />
          </svg>
        </span>
        <PlainButton onTap={() => onTap?.(checked)} className="planner-item__label">
          <div className="planner-item__texts">
            {!actLike && <p className="planner-item__text planner-item__text--category">{task.categoryName}</p>}
            <p className={titleClasses(actLike)}>{title}</p>
            {subtitle !== "" && <p className="planner-item__text planner-item__text--estimate">{subtitle}</p>}
          </div>
        </PlainButton>
        {actLike && (
          <PlainButton
            label={RowTexts.menu}
            onTap={() => {
              setMenuUsed(true);
              setMenuOpen(true);
            }}
            className="planner-item__menu"
          >
            <RowIcon path={menuPath} colour={AppColors.accent} />
          </PlainButton>
        )}
        {picture && <img className="planner-item__picture" src={assetUrl(picture)} alt="" />}
      </div>
      {actLike && menuUsed && (
        <TaskRowMenu
          task={task}
          categoryPath={categoryPath}
          open={menuOpen}
          onClose={() => setMenuOpen(false)}
          onEndFocus={onCheckboxTap}
        />
      )}
    </div>
  );
}

function titleClasses(actLike: boolean): string {
  const kind = actLike ? " planner-item__text--todo" : " planner-item__text--daily";
  return `planner-item__text planner-item__text--one-line${kind}`;
}

// The component library's check box and "more" icons, drawn without its styling.
const checkedBoxPath =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
const blankBoxPath = "M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2";
const menuPath =
  "M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2";

function RowIcon({ path, colour }: { path: string; colour: string }) {
  return (
    <svg className="planner-item__icon" viewBox="0 0 24 24" fill={colour} aria-hidden focusable={false}>
      <path d={path} />
    </svg>
  );
}
