import { addDays, startOfDay } from "date-fns";
import { useEffect, useState } from "react";

/** The current date and time, taken afresh at each local midnight, so "today" moves on while a screen stays open. */
export function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    const untilMidnight = addDays(startOfDay(today), 1).getTime() - Date.now();
    const timer = setTimeout(() => setToday(new Date()), Math.max(untilMidnight, 0) + 1);
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}
