import { Typography } from "@mui/material";
import { AuthTextStyles } from "./auth_styles";

export function AuthHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <>
      <Typography component="h1" sx={AuthTextStyles.heading}>
        {title}
      </Typography>
      {subtitle !== undefined && <Typography sx={AuthTextStyles.subtitle}>{subtitle}</Typography>}
    </>
  );
}
