import { AppColors } from "./styles";
import { ProgressIndicatorWidget } from "./progress_indicator_widget";

/** The whole page a screen shows while its first data loads. */
export function ScaffoldProgressIndicatorWidget() {
  return (
    <div style={{ width: "100%", height: "100%", background: AppColors.background }}>
      <ProgressIndicatorWidget />
    </div>
  );
}
