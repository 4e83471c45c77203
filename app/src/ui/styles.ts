/** A colour written as 0xAARRGGBB, turned into a CSS colour. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 255;
  const red = (value >>> 16) & 255;
  const green = (value >>> 8) & 255;
  const blue = value & 255;
  if (alpha === 255)
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, "0").toUpperCase()).join("")}`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

export const AppColors = Object.freeze({
  text: argb(0xff262e47),
  accent: argb(0xff643bf3),
  background: argb(0xfff4f4ff),
  teal: argb(0xff00c2a6),
  lightLilac: argb(0xffede8ff),
  deepViolet: argb(0xff6225fa),
  mutedViolet: argb(0xff9594e7),
  grey: argb(0xff9e9e9e),
  greyHalf: argb(0x809e9e9e),
  grey17: argb(0x2b9e9e9e),
  grey10: argb(0x1a9e9e9e),
  /** Texts of disabled rows and of the number wheel's other items. */
  faintText: argb(0x802e2e2e),
  white: "#FFFFFF",
  error: argb(0xffff4b00),
  success: argb(0xff00c2a6),
});

export const fontFamily = '"Poppins", sans-serif';

export const FontWeights = Object.freeze({ regular: 400, medium: 500, bold: 700 });

/** The look of one box: what a decorated container draws behind its child. */
export interface BoxLook {
  readonly backgroundColor: string;
  /** In CSS units: spread into `sx`, a bare number would be scaled by the theme. */
  readonly borderRadius: string;
  readonly border?: string;
  readonly boxShadow?: string;
}

const softDropShadow = `0px 11px 10px 3px ${AppColors.grey10}`;
const sideShade = `2px 0px 10px 0.07px ${AppColors.grey17}`;
const plannerShadow = `0px 3px 5px 1px ${AppColors.greyHalf}`;
const thinBorder = `0.5px solid ${AppColors.greyHalf}`;
const faintBorder = `0.3px solid ${AppColors.grey10}`;

function look(value: BoxLook): BoxLook {
  return Object.freeze({ ...value });
}

/** The named box looks that screens share; every member is one value, so two boxes of one look are identical. */
export const CustomBoxDecorations = Object.freeze({
  blueBoxDecoration: look({
    backgroundColor: AppColors.accent,
    borderRadius: "100px",
    border: thinBorder,
    boxShadow: softDropShadow,
  }),
  darkBlueBoxDecoration: look({
    backgroundColor: AppColors.accent,
    borderRadius: "20px",
    border: thinBorder,
    boxShadow: softDropShadow,
  }),
  darkBlueBoxDecorationSmallRadius: look({
    backgroundColor: AppColors.accent,
    borderRadius: "5px",
    border: thinBorder,
    boxShadow: softDropShadow,
  }),
  whiteBoxDecoration: look({ backgroundColor: AppColors.white, borderRadius: "20px", border: thinBorder }),
  whiteBoxDecorationSmallRadius: look({ backgroundColor: AppColors.white, borderRadius: "5px", border: thinBorder }),
  whiteBoxWithGreyBoarderAndShade: look({
    backgroundColor: AppColors.white,
    borderRadius: "100px",
    border: faintBorder,
    boxShadow: sideShade,
  }),
  whiteBoxWithGreyBoarderAndShadeAndSmallRadius: look({
    backgroundColor: AppColors.white,
    borderRadius: "5px",
    border: faintBorder,
    boxShadow: sideShade,
  }),
  lightBlueBoxDecorationSmallRadius: look({
    backgroundColor: AppColors.mutedViolet,
    borderRadius: "5px",
    border: thinBorder,
    boxShadow: softDropShadow,
  }),
  lightGreenBoxDecoration: look({
    backgroundColor: AppColors.teal,
    borderRadius: "8px",
    border: thinBorder,
    boxShadow: softDropShadow,
  }),
  lightBlue: look({ backgroundColor: AppColors.lightLilac, borderRadius: "20px" }),
  blueBox: look({ backgroundColor: argb(0x42c0c0fa), borderRadius: "10px" }),
  generateMeditationDecoration: look({ backgroundColor: AppColors.deepViolet, borderRadius: "10px" }),
  timerBoxDecoration: look({ backgroundColor: argb(0xbf262e47), borderRadius: "10px" }),
  plannerActBoxDecoration: look({ backgroundColor: AppColors.white, borderRadius: "10px", boxShadow: plannerShadow }),
  plannerBoxDecoration: look({
    backgroundColor: AppColors.white,
    borderRadius: "10px",
    border: `1px solid ${AppColors.accent}`,
    boxShadow: plannerShadow,
  }),
  calendarDayCircle: look({ backgroundColor: AppColors.accent, borderRadius: "50%" }),
});

export type BoxDecorationName = keyof typeof CustomBoxDecorations;

/** A button style whose look is the same in every state: idle, hovered, pressed, focused and disabled. */
export interface ButtonLook {
  readonly backgroundColor: string;
  readonly color: string;
  readonly border: string;
  readonly borderRadius: string;
}

function buttonStyle(value: ButtonLook) {
  const state = Object.freeze({ ...value, boxShadow: "none" });
  return Object.freeze({
    ...state,
    textTransform: "none" as const,
    "&:hover": state,
    "&:active": state,
    "&.Mui-focusVisible": state,
    "&.Mui-disabled": state,
  });
}

export const CustomButtonStyles = Object.freeze({
  activeAssignmentButtonStyle: buttonStyle({
    backgroundColor: AppColors.accent,
    color: AppColors.white,
    border: `1px solid ${AppColors.white}`,
    borderRadius: "20px",
  }),
  onboardingButtonStyle: buttonStyle({
    backgroundColor: AppColors.white,
    color: AppColors.white,
    border: `1px solid ${AppColors.white}`,
    borderRadius: "20px",
  }),
  googleButtonStyle: buttonStyle({
    backgroundColor: AppColors.white,
    color: AppColors.white,
    border: `1px solid ${AppColors.white}`,
    borderRadius: "5px",
  }),
});

export type ButtonStyleName = keyof typeof CustomButtonStyles;

/**
 * The ring a control shows while it has the keyboard's focus, in the accent colour and clear of the control,
 * so it shows on the accent buttons too.
 */
export const focusRing = Object.freeze({ outline: `2px solid ${AppColors.accent}`, outlineOffset: "2px" });

/** The label of a filled button: white medium text centred in its box. */
export const whiteButtonLabel = Object.freeze({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: AppColors.white,
  fontSize: 16,
  fontWeight: FontWeights.medium,
});
