import { Box } from "@mui/material";
import { SessionType } from "../../../data/model/task_data";
import { AppColors } from "../../../ui/styles";

export interface CycleOfSessions {
  estimate: number;
  focusDuration: number;
  longBreakAfter: number;
  /** Focus sessions and breaks done so far. */
  sessionsDone: number;
}

type Position = { index: number; kind: SessionType };

/** The g focus sessions the estimate allows and the g - 1 breaks between them. */
export function cyclePositions({ estimate, focusDuration, longBreakAfter }: CycleOfSessions): Position[] {
  const g = Math.ceil(estimate / focusDuration);
  if (!(g > 0)) return [];
  return Array.from({ length: 2 * g - 1 }, (_, p) => ({
    index: p,
    kind:
      p % 2 === 0 ? SessionType.focus : Math.ceil(p / 2) % longBreakAfter === 0 ? SessionType.long : SessionType.short,
  }));
}

function dotColor(position: number, done: number): string {
  if (position < done) return AppColors.teal;
  if (position === done) return AppColors.accent;
  return AppColors.white;
}

/** One dot per session of the current kind in the cycle: done, current or to come. */
export function PomodoroCycleProgress({ kind, cycle }: { kind: SessionType; cycle: CycleOfSessions }) {
  const positions = cyclePositions(cycle).filter((position) => position.kind === kind);
  if (positions.length === 0) return null;
  return (
    <Box
      data-testid="cycle_dots"
      sx={{ display: "grid", gridTemplateColumns: "repeat(10, 15px)", gap: "4px", flex: 1 }}
    >
      {positions.map(({ index }) => {
        const state = index < cycle.sessionsDone ? "done" : index === cycle.sessionsDone ? "current" : "to come";
        return (
          <Box
            key={index}
            data-state={state}
            sx={{ width: 15, height: 15, borderRadius: "50%", bgcolor: dotColor(index, cycle.sessionsDone) }}
          />
        );
      })}
    </Box>
  );
}
