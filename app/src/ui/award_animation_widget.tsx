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

/** Draws the child a third of the screen width from the left, rising by 30 and fading out over 3 s. */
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
