import { Box } from "@mui/material";
import { PlaceholderScreen } from "../../../ui/placeholder_screen";
import { AppColors } from "../../../ui/styles";
import { XMarkButtonWidget } from "../../../ui/x_mark_button_widget";

/** Stands where the profile editor opens until it is built; its close mark returns to the profile. */
export function EditProfilePlaceholder() {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <Box sx={{ p: "10px" }}>
        <XMarkButtonWidget />
      </Box>
      <Box sx={{ flex: 1 }}>
        <PlaceholderScreen name="EditProfile" />
      </Box>
    </Box>
  );
}
