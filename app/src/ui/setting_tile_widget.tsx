import { Box, Switch, Typography } from "@mui/material";
import { AppColors } from "./styles";

export interface SettingTileWidgetProps {
  title: string;
  value: boolean;
  /** Greys the title; the switch still reacts when there is a change action. */
  disabled?: boolean;
  /** Without it the switch does nothing, so it looks and is announced as disabled. */
  onChanged?: (value: boolean) => void;
}

/** A preference row: its title and, at the right end, a switch. */
export function SettingTileWidget({ title, value, disabled = false, onChanged }: SettingTileWidgetProps) {
  const inert = onChanged === undefined;
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 48 }}>
      <Typography sx={{ fontSize: 14, color: disabled ? AppColors.faintText : AppColors.text }}>{title}</Typography>
      <Switch
        checked={value}
        disabled={inert}
        onChange={(_, checked) => onChanged?.(checked)}
        slotProps={{ input: { "aria-label": title } }}
        sx={{
          opacity: inert ? 0.5 : 1,
          "& .MuiSwitch-switchBase.Mui-checked": { color: AppColors.accent },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: AppColors.accent },
          "& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb": { backgroundColor: AppColors.white },
          "& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track": {
            backgroundColor: AppColors.grey10,
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}
