/*
 * Sets the task text in a white box beside the mascot picture and leaves its markup to MarkupText.
 * The zero minimum width lets the box shrink below its content, so wide text cannot stretch the
 * row.
 */
import { Box } from "@mui/material";
import { assetUrl } from "../../assets/asset_url";
import { MarkupText } from "../../ui/markup_text";
import { CustomBoxDecorations } from "../../ui/styles";

/** The task, told by the mascot in its hat. */
export function AssignmentMessageWidget({ text }: { text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
      <Box component="img" src={assetUrl("images/tav/tav_with_hat.png")} alt="" sx={{ width: 50, flexShrink: 0 }} />
      <Box sx={{ ...CustomBoxDecorations.whiteBoxDecoration, flex: 1, minWidth: 0, p: "12px" }}>
        <MarkupText text={text} />
      </Box>
    </Box>
  );
}
