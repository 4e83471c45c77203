import { useState } from "react";
import { assetUrl } from "../assets/asset_url";
import { ProgressIndicatorWidget } from "./progress_indicator_widget";

/** The eye picture of the error and maintenance pages: full width, half the screen high, with a spinner while it loads. */
export function StatusPicture() {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: "relative", width: "100%", height: "50vh" }}>
      {!loaded && (
        <div style={{ position: "absolute", inset: 0 }}>
          <ProgressIndicatorWidget />
        </div>
      )}
      <img
        src={assetUrl("images/eye.svg")}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    </div>
  );
}
