/*
 * Shows the page of the selected tab above a navigation bar and switches between the tabs. The
 * selected index is local state that starts at 0 and picks an entry of the tabs table, whose page
 * function builds the content. Taps go through select, which sets the index and notifies
 * BottomBarSettings. The error boundary wraps only the page, so the bar is outside it and stays
 * usable when a page fails to render.
 */
import EventAvailableIcon from "@mui/icons-material/EventAvailable";
import PersonIcon from "@mui/icons-material/Person";
import SchoolIcon from "@mui/icons-material/School";
import SpaIcon from "@mui/icons-material/Spa";
import { BottomNavigation, BottomNavigationAction, Box } from "@mui/material";
import { useState, type ComponentType, type ReactNode } from "react";
import { BottomBarSettings } from "../data/model/bottom_bar_settings";
import { useHolder, useListen } from "../data/change_notifier";
import { argb, AppColors, fontFamily } from "../ui/styles";
import { HomeScreen } from "../features/learning/home_screen";
import { lazyScreen } from "../ui/lazy_screen";
import { PlaceholderScreen } from "../ui/placeholder_screen";
import { UserProfileScreen } from "../features/account/profile/user_profile_screen";
import { ScreenErrorBoundary } from "./screen_error_boundary";

/**
 * The page is a function rather than a ready element, so nothing is created for a tab until it is
 * selected.
 */
interface Tab {
  label: string;
  Icon: ComponentType<{ sx?: object }>;
  page: () => ReactNode;
}

// The planner's code, its drag-and-drop library with it, loads when the tab first opens.
const LazyPlannerScreen = lazyScreen(
  () => import("../features/planner"),
  (m) => m.PlannerScreen,
);

/**
 * A tab's position is its index in the bar and in the selected state, so the first entry is the
 * one shown at start. Labels also serve as React keys and must stay unique.
 */
const tabs: readonly Tab[] = [
  { label: "Learn", Icon: SchoolIcon, page: () => <HomeScreen /> },
  { label: "Planner", Icon: EventAvailableIcon, page: () => <LazyPlannerScreen /> },
  { label: "Meditate", Icon: SpaIcon, page: () => <PlaceholderScreen name="MeditationLibraryScreen" /> },
  { label: "My Profile", Icon: PersonIcon, page: () => <UserProfileScreen /> },
];

const unselected = argb(0xff747b84);

/** The signed-in user's home: four tabs, only the selected one's page built. */
export function BottomBarWidget() {
  const bottomBarSettings = useListen(useHolder(BottomBarSettings));
  const [selected, setSelected] = useState(0);

  // Setting the index that is already selected changes nothing, so for a tap on the open tab the
  // call to the settings is what counts.
  const select = (index: number) => {
    setSelected(index);
    bottomBarSettings.toogleMainScreenActive();
  };

  // Keying the page area by the selected index remounts it on a change of tab, so the scroll
  // position, the page's local state and a caught error don't carry over to the next tab. The zero
  // minimum height lets that area shrink and scroll inside itself, which keeps the bar at the
  // bottom.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.white }}>
      <Box key={selected} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ScreenErrorBoundary>{tabs[selected]!.page()}</ScreenErrorBoundary>
      </Box>
      <Box
        sx={{
          bgcolor: AppColors.white,
          borderRadius: "10px",
          boxShadow: `2px 0px 10px 0.07px ${argb(0xbff4f4ff)}`,
          overflow: "hidden",
        }}
      >
        <BottomNavigation
          showLabels
          value={selected}
          sx={{ bgcolor: AppColors.white, height: "auto", minHeight: 60 }}
          onChange={(_event, index: number) => select(index)}
        >
          {tabs.map(({ label, Icon }, index) => (
            <BottomNavigationAction
              key={label}
              label={label}
              aria-pressed={index === selected}
              // Tapping the selected tab tells the shell too, as any tap does.
              onClick={index === selected ? () => select(index) : undefined}
              icon={<Icon sx={{ fontSize: 20 }} />}
              sx={{
                minWidth: 0,
                flex: 1,
                color: unselected,
                "& .MuiBottomNavigationAction-label": { fontSize: 10, fontFamily },
                "&.Mui-selected": { color: AppColors.accent },
                "&.Mui-selected .MuiBottomNavigationAction-label": { fontSize: 12 },
              }}
            />
          ))}
        </BottomNavigation>
      </Box>
    </Box>
  );
}
