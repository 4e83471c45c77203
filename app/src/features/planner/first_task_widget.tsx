/*
 * Stateless screen that places a close-button row above a picture with a short prompt and passes
 * `categoryPath` straight through to `AddTaskBar`, which takes the input.
 */
import { Box, Typography } from "@mui/material";
import { assetUrl } from "../../assets/asset_url";
import { FontWeights } from "../../ui/styles";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";
import { AddTaskBar } from "./add_task_bar";

/**
 * The `\n` in `text` shows as a line break only because its Typography sets `whiteSpace:
 * "pre-line"`.
 */
const FirstTaskTexts = {
  heading: "Make your To-Do List",
  text: "What do you need to accomplish today?\nList your tasks and aim for three key ones.",
};

/** The TODO screen before the first to-do: an invitation to write one. */
export function FirstTaskWidget({ categoryPath }: { categoryPath: string }) {
  // The middle box has `flex: 1`, so it takes whatever height the other two leave and keeps
  // AddTaskBar at the bottom. The 100% height needs a parent with a definite height.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ p: "10px 20px 0" }}>
        <XMarkButtonWidget />
      </Box>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
          px: "20px",
        }}
      >
        <img src={assetUrl("images/tav/tav_with_notebook.png")} alt="" style={{ height: 200 }} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: FontWeights.bold, textAlign: "center" }}>
          {FirstTaskTexts.heading}
        </Typography>
        <Typography sx={{ fontSize: 14, textAlign: "center", whiteSpace: "pre-line" }}>
          {FirstTaskTexts.text}
        </Typography>
      </Box>
      <AddTaskBar categoryPath={categoryPath} />
    </Box>
  );
}
