import CheckBoxIcon from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import { Box, Checkbox, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { assetInFolder, assetUrl } from "../../assets/asset_url";
import { useHolder, useListen } from "../../data/change_notifier";
import { TaskData } from "../../data/model/task_data";
import { UserData } from "../../data/model/user_data";
import { CustomButton } from "../../ui/custom_button";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../ui/styles";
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
  const actLike = isActLike(task);
  const title = task.title ?? "";
  const subtitle = TaskData.parseEstTime(task.totalTimeEstimateInSeconds ?? 0, task.secondsWorked ?? 0);
  const picture = assetInFolder("images/banners", task.iconFilename);
  const indented = (task.categoryName === undefined || task.categoryName === "Act") && !isOnTodoScreen;

  return (
    <Box sx={{ my: "5px", ml: indented ? "20px" : 0 }}>
      <Box
        sx={{
          ...CustomBoxDecorations.plannerBoxDecoration,
          display: "flex",
          alignItems: "center",
          minHeight: 56,
          pr: "10px",
          boxSizing: "border-box",
        }}
      >
        <Checkbox
          checked={checked}
          disabled={onCheckboxTap === undefined}
          onChange={() => onCheckboxTap?.()}
          // A press on the box checks it; it never picks the row up for a drag.
          onMouseDown={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          icon={<CheckBoxOutlineBlankIcon sx={{ color: AppColors.accent }} />}
          checkedIcon={<CheckBoxIcon sx={{ color: AppColors.teal }} />}
          slotProps={{ input: { "aria-label": title } }}
        />
        <CustomButton
          onTap={() => onTap?.(checked)}
          sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", textAlign: "left", py: "6px" }}
        >
          <Box sx={{ minWidth: 0, width: "100%" }}>
            {!actLike && <Typography sx={{ fontSize: 12 }}>{task.categoryName}</Typography>}
            <Typography
              noWrap
              sx={{
                fontSize: 14,
                fontWeight: actLike ? FontWeights.regular : FontWeights.bold,
                textDecoration: actLike && checked ? "line-through" : "none",
              }}
            >
              {title}
            </Typography>
            {subtitle !== "" && <Typography sx={{ fontSize: 10, fontWeight: FontWeights.bold }}>{subtitle}</Typography>}
          </Box>
        </CustomButton>
        {actLike && !checked ? (
          <IconButton
            aria-label={RowTexts.menu}
            onClick={() => {
              setMenuUsed(true);
              setMenuOpen(true);
            }}
            sx={{ p: "6px" }}
          >
            <MoreHorizIcon sx={{ fontSize: 20, color: AppColors.accent }} />
          </IconButton>
        ) : (
          picture && (
            <Box
              component="img"
              src={assetUrl(picture)}
              alt=""
              sx={{ width: 40, height: 40, objectFit: "cover", flexShrink: 0 }}
            />
          )
        )}
      </Box>
      {actLike && menuUsed && (
        <TaskRowMenu
          task={task}
          categoryPath={categoryPath}
          open={menuOpen}
          onClose={() => setMenuOpen(false)}
          onEndFocus={onCheckboxTap}
        />
      )}
    </Box>
  );
}
