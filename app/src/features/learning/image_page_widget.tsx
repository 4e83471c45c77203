import { Box } from "@mui/material";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { NetworkPicture } from "./network_picture";
import { usePageCard } from "./use_page_card";

/** A picture card: the picture at its own size, as wide as the screen at most. */
export function ImagePageWidget({ page }: { page: number }) {
  const card = usePageCard(page);
  if (!card) return <ProgressIndicatorWidget />;
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-testid="image_page">
      <Box sx={{ height: 20 }} />
      <NetworkPicture address={card.imageUrl ?? ""} />
    </Box>
  );
}
