import { Box, DialogTitle, Typography } from "@mui/material";
import { assetUrl } from "../assets/asset_url";
import type { AssetPath } from "../assets/manifest";
import { AppColors, CustomBoxDecorations, FontWeights } from "./styles";
import { CustomButton } from "./custom_button";
import { XMarkButtonWidget } from "./x_mark_button_widget";

export interface CustomAlertDialogWidgetProps {
  /** Shows the close mark, which closes the dialog. */
  showClose: boolean;
  onMain: () => void;
  picture: AssetPath;
  title?: string;
  text?: string;
  mainButtonText: string;
  /** Shows a second button. */
  secondButtonText?: string;
  onSecond?: () => void;
  /** What the close mark does; without it the mark closes the dialog or screen the card is shown in. */
  onClose?: () => void;
}

const buttonText = {
  color: AppColors.white,
  fontSize: 16,
  fontWeight: FontWeights.medium,
  textAlign: "center",
} as const;

/** The app's own dialog card: a picture, an optional title and text, and one or two buttons. */
export function CustomAlertDialogWidget({
  showClose,
  onMain,
  picture,
  title,
  text,
  mainButtonText,
  secondButtonText,
  onSecond,
  onClose,
}: CustomAlertDialogWidgetProps) {
  return (
    <Box
      sx={{
        ...CustomBoxDecorations.whiteBoxDecoration,
        width: "80vw",
        mx: "auto",
        p: "30px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {showClose && (
        <Box sx={{ alignSelf: "flex-start" }}>
          <XMarkButtonWidget onTap={onClose} />
        </Box>
      )}
      <img src={assetUrl(picture)} alt="" style={{ height: 75 }} />
      {title !== undefined && (
        <Box sx={{ minHeight: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {/* A dialog's title, so the dialog the card is shown in is named by it. */}
          <DialogTitle
            sx={{
              p: 0,
              flex: "0 1 auto",
              fontSize: 18,
              fontWeight: FontWeights.bold,
              lineHeight: 2,
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {title}
          </DialogTitle>
        </Box>
      )}
      {text !== undefined && (
        <Typography sx={{ fontSize: 16, textAlign: "center", whiteSpace: "pre-line" }}>{text}</Typography>
      )}
      <Box sx={{ height: 20 }} />
      <CustomButton onTap={onMain}>
        <Box sx={{ ...CustomBoxDecorations.darkBlueBoxDecoration, px: "60px", py: "8px", ...buttonText }}>
          {mainButtonText}
        </Box>
      </CustomButton>
      {secondButtonText !== undefined && (
        <>
          <Box sx={{ height: 8 }} />
          <CustomButton onTap={() => onSecond?.()}>
            <Box sx={{ backgroundColor: AppColors.teal, borderRadius: "20px", px: "60px", py: "8px", ...buttonText }}>
              {secondButtonText}
            </Box>
          </CustomButton>
        </>
      )}
    </Box>
  );
}
