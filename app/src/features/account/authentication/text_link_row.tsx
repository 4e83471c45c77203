import { Box, ButtonBase, Typography } from "@mui/material";
import { AuthTextStyles } from "./auth_styles";

/** A centred line of text followed by a tappable link, such as "Already have an account?" and "Log in". */
export function TextLinkRow({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: "6px", flexWrap: "wrap" }}>
      <Typography sx={AuthTextStyles.body}>{text}</Typography>
      <TextLink text={link} onTap={onTap} />
    </Box>
  );
}

/** Underlined text that acts as a button; accent-coloured unless it stands inside running text. */
export function TextLink({ text, onTap, accent = true }: { text: string; onTap: () => void; accent?: boolean }) {
  return (
    <ButtonBase disableRipple onClick={onTap} sx={{ font: "inherit", verticalAlign: "baseline" }}>
      <Typography component="span" sx={accent ? AuthTextStyles.link : AuthTextStyles.inlineLink}>
        {text}
      </Typography>
    </ButtonBase>
  );
}
