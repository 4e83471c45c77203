import "./plain.css";
import { AppColors } from "./styles";

const size = 40;
const thickness = 3.6;

/**
 * A spinner centred in the space it gets. Drawn without the theme's code, because it stands in for screens
 * while that code loads.
 */
export function ProgressIndicatorWidget({ color = AppColors.accent }: { color?: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <span
        role="progressbar"
        aria-label="Loading"
        className="plain-spinner"
        style={{ color, width: size, height: size }}
      >
        <svg
          viewBox={`${size / 2} ${size / 2} ${size} ${size}`}
          width={size}
          height={size}
          style={{ display: "block" }}
        >
          <circle cx={size} cy={size} r={(size - thickness) / 2} fill="none" strokeWidth={thickness} />
        </svg>
      </span>
    </div>
  );
}
