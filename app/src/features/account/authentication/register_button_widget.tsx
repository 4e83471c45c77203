import MailOutlineIcon from "@mui/icons-material/EmailOutlined";
import { Box, Typography } from "@mui/material";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { AppColors, CustomBoxDecorations } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";
import { LazyRegistrationScreen } from "./lazy_registration_screen";
import { AuthTextStyles } from "./auth_styles";

export function RegisterButtonWidget() {
  const navigator = useNavigator();
  return (
    <CustomButton
      onTap={() => CustomFunctions.pushScreen(navigator, <LazyRegistrationScreen />)}
      sx={{ width: "100%" }}
    >
      <Box
        sx={{
          ...CustomBoxDecorations.darkBlueBoxDecorationSmallRadius,
          width: "100%",
          minHeight: 50,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "10px",
        }}
      >
        <MailOutlineIcon sx={{ color: AppColors.white, fontSize: 22 }} />
        <Typography sx={AuthTextStyles.buttonLabel}>Sign Up with Email</Typography>
      </Box>
    </CustomButton>
  );
}
