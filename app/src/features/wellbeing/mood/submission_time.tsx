import { Typography } from "@mui/material";
import { format } from "date-fns";
import { AppColors } from "../../../ui/styles";

/** When the back end filed the entry, in the device's local time. */
export function SubmissionTime({ timestamp }: { timestamp: number }) {
  return (
    <Typography sx={{ textAlign: "center", fontSize: 14, color: AppColors.text, py: "10px" }}>
      {format(new Date(timestamp), "dd/MM/yyyy HH:mm")}
    </Typography>
  );
}
