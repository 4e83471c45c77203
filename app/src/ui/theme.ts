/*
 * Maps the app's colour, font and weight constants onto a Material UI theme, built once when the
 * module is first imported. The palette and typography give the values that components read by
 * default, and the component overrides cover the rest: focus rings, the container modals mount in,
 * placeholder colour and drawer paper. The body styles take effect only where CssBaseline is drawn
 * inside this theme. The bare fonts import runs that module for its side effects.
 */
import "./fonts";
import { createTheme } from "@mui/material/styles";
import { modalContainer } from "./modal_container";
import { AppColors, focusRing, fontFamily, FontWeights } from "./styles";

/** The app's one theme, in the classic Material look. */
export const appTheme = createTheme({
  palette: {
    mode: "light",
    primary: { main: AppColors.background, contrastText: AppColors.text },
    secondary: { main: AppColors.accent, contrastText: AppColors.white },
    error: { main: AppColors.error },
    success: { main: AppColors.success },
    background: { default: AppColors.white, paper: AppColors.white },
    text: { primary: AppColors.text, secondary: AppColors.grey },
    action: { active: AppColors.grey },
  },
  typography: {
    fontFamily,
    fontWeightRegular: FontWeights.regular,
    fontWeightMedium: FontWeights.medium,
    fontWeightBold: FontWeights.bold,
    allVariants: { color: AppColors.text, fontWeight: FontWeights.regular },
    body1: { fontSize: 12 },
    body2: { fontSize: 12 },
    h2: { fontSize: 10, fontWeight: FontWeights.regular },
    button: { textTransform: "none" },
  },
  components: {
    // Every button, link, tab, switch and check box is a ButtonBase, and the app turns their ripples off.
    MuiButtonBase: {
      styleOverrides: { root: { "&.Mui-focusVisible, &:focus-visible": focusRing } },
    },
    MuiModal: { defaultProps: { container: modalContainer } },
    MuiCssBaseline: {
      styleOverrides: { body: { fontFamily, color: AppColors.text, backgroundColor: AppColors.white } },
    },
    MuiInputBase: {
      styleOverrides: { input: { "&::placeholder": { color: "#000000", opacity: 1 } } },
    },
    MuiDrawer: {
      styleOverrides: {
        // A drawer from the bottom takes the colour that is also the primary one; for any other
        // anchor the empty object leaves the palette's white paper.
        paper: ({ ownerState }) => (ownerState.anchor === "bottom" ? { backgroundColor: AppColors.background } : {}),
      },
    },
    MuiCheckbox: { defaultProps: { color: "secondary" } },
    MuiRadio: { defaultProps: { color: "secondary" } },
  },
});
