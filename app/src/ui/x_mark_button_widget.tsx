import CloseIcon from "@mui/icons-material/Close";
import { AppColors } from "./styles";
import { useCloseCurrent } from "./app_dialog";
import { CustomButton } from "./custom_button";

export interface XMarkButtonWidgetProps {
  /** Runs on a tap; without it the tap closes the current screen or dialog. */
  onTap?: () => void;
  color?: string;
}

export function XMarkButtonWidget({ onTap, color = AppColors.text }: XMarkButtonWidgetProps) {
  const closeCurrent = useCloseCurrent();
  return (
    <CustomButton onTap={onTap ?? closeCurrent} label="Close" sx={{ width: 30, height: 30, flexShrink: 0 }}>
      <CloseIcon sx={{ fontSize: 20, color }} />
    </CustomButton>
  );
}
