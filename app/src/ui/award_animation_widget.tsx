import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useEffect, useRef, type ReactNode } from "react";
import { UserData } from "../data/model/user_data";
import { useHolder } from "../data/change_notifier";
import { FirebaseClient } from "../data/firebase_client";

const rise = keyframes`
  from { top: 130px; opacity: 1; }
  to { top: 100px; opacity: 0; }
`;

/** The award without motion: where it ends, fully shown for the 3 s, then gone. */
const stand = keyframes`
  from { top: 100px; opacity: 1; }
  to { top: 100px; opacity: 0; }
`;

/**
 * Draws the child a third of the screen width from the left, rising by 30 and fading out over 3 s. For people
 * who ask for reduced motion it stands still for the 3 s instead: the points earned are still seen.
 */
export function TextFlyingTransition({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="award-overlay"
      sx={{
        position: "absolute",
        left: "calc(100vw / 3)",
        top: 100,
        opacity: 0,
        pointerEvents: "none",
        animation: `${rise} 3s linear forwards`,
        "@media (prefers-reduced-motion: reduce)": { animation: `${stand} 3s step-end forwards !important` },
      }}
    >
      {children}
    </Box>
  );
}

/** The points just earned, rising and fading; showing it records today as an activity day. Place it in a stack. */
export function AwardAnimationWidget({ children }: { children: ReactNode }) {
  const client = useHolder(FirebaseClient);
  const user = useHolder(UserData);
  const recorded = useRef(false);

  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    void client.addActivityDay(user.activityDates ?? []);
  }, [client, user]);

  return <TextFlyingTransition>{children}</TextFlyingTransition>;
}
