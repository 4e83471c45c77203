/*
 * Renders meditations as a list of rows, for a course's recordings as well as for the user's own
 * ones. The list component holds what the rows share: the user's completed ids, the shared
 * meditation handed to the player, and the one meditation whose options are open. The rows keep no
 * state and report taps through callbacks. Playing goes through the shared meditation and the
 * navigator, while options open a sheet that exists only in the personal list.
 */
import CheckIcon from "@mui/icons-material/Check";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import { Box, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { useHolder, useListen } from "../../../data/change_notifier";
import { MeditationData } from "../../../data/model/meditation_data";
import { UserData } from "../../../data/model/user_data";
import { useNavigator } from "../../../navigation/navigator";
import { CustomButton } from "../../../ui/custom_button";
import { CustomImage } from "../../../ui/custom_image";
import { argb, AppColors, FontWeights } from "../../../ui/styles";
import { MeditationOptionsSheet } from "./meditation_options_sheet";
import { playStoredMeditation } from "./meditation_player";
import { MeditationTabTexts } from "./meditation_tab_texts";

export interface MeditationListProps {
  isPersonal: boolean;
  meditations: readonly MeditationData[];
}

/**
 * The first byte is the opacity: 0x1a is 26 of 255, about 10 %.
 */
const rowShadow = `0px 3px 10px ${argb(0x1a9e9e9e)}`;

/**
 * Centred over the cover by its absolute position, so it needs a parent with relative positioning.
 * The role and label make the icon readable as one image named "Completed".
 */
function CompletedBadge() {
  return (
    <Box
      role="img"
      aria-label="Completed"
      sx={{
        position: "absolute",
        top: "50%",
        left: "50%",
        transform: "translate(-50%, -50%)",
        width: 30,
        height: 30,
        borderRadius: "50%",
        bgcolor: AppColors.success,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CheckIcon sx={{ fontSize: 20, color: AppColors.white }} />
    </Box>
  );
}

interface RowProps {
  meditation: MeditationData;
  /**
   * The position in the list, counted from 0. The day shown is one higher, so the first row reads
   * "Day 1" whatever id its recording has.
   */
  index: number;
  isPersonal: boolean;
  completed: boolean;
  onPlay: () => void;
  onOptions: () => void;
}

function MeditationRow({ meditation, index, isPersonal, completed, onPlay, onOptions }: RowProps) {
  // Only a missing title is replaced; an empty one stays empty.
  const title = meditation.title ?? MeditationTabTexts.untitled;
  const cover = meditation.coverPicture;
  // The options button sits beside the play button and not inside it, so a tap on the options does
  // not also start the meditation, and no button is nested in another.
  return (
    <Box
      component="li"
      sx={{
        display: "flex",
        alignItems: "center",
        bgcolor: AppColors.white,
        borderRadius: "15px",
        boxShadow: rowShadow,
      }}
    >
      <CustomButton
        onTap={onPlay}
        sx={{ flex: 1, minWidth: 0, p: "10px", gap: "15px", justifyContent: "flex-start", textAlign: "left" }}
      >
        <Box sx={{ position: "relative", borderRadius: "10px", overflow: "hidden", lineHeight: 0, flexShrink: 0 }}>
          <CustomImage width={75} height={75} folder="meditation_covers" photo={cover} blurHash={cover?.blurHash} />
          {completed && <CompletedBadge />}
        </Box>
        <Box sx={{ minWidth: 0, color: AppColors.text }}>
          {isPersonal ? (
            <Typography sx={{ fontSize: 16, color: AppColors.text }}>{title}</Typography>
          ) : (
            <>
              <Typography sx={{ fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text }}>
                {`${MeditationTabTexts.day}${index + 1}`}
                <br />
                {title}
              </Typography>
              <Typography sx={{ fontSize: 14, color: AppColors.text }}>{meditation.description ?? ""}</Typography>
            </>
          )}
        </Box>
      </CustomButton>
      {isPersonal && (
        <IconButton
          aria-label={MeditationTabTexts.options}
          onClick={onOptions}
          sx={{ color: AppColors.accent, mr: "5px" }}
        >
          <MoreHorizIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** Rows of meditations that play when tapped; the user's own ones also offer "Rename" and "Delete". */
export function MeditationList({ isPersonal, meditations }: MeditationListProps) {
  const user = useListen(useHolder(UserData));
  // Taken without listening, unlike the user above: the list only passes it on to the player and
  // shows nothing from it.
  const shared = useHolder(MeditationData);
  const navigator = useNavigator();
  // The meditation whose options are open, or undefined for none. Closing the sheet resets it, and
  // a single value means that one sheet serves all the rows.
  const [options, setOptions] = useState<MeditationData | undefined>(undefined);
  // Holds document ids. A user without the list has completed nothing, and a meditation without a
  // document id never gets the badge.
  const completed = user.completedMeditations ?? [];

  return (
    <>
      <Box
        component="ul"
        aria-label={MeditationTabTexts.heading}
        sx={{ listStyle: "none", m: 0, px: "20px", display: "flex", flexDirection: "column", gap: "10px" }}
      >
        {meditations.map((meditation, index) => (
          <MeditationRow
            key={meditation.docId ?? index}
            meditation={meditation}
            index={index}
            isPersonal={isPersonal}
            completed={meditation.docId !== undefined && completed.includes(meditation.docId)}
            onPlay={() => playStoredMeditation(navigator, shared, meditation)}
            onOptions={() => setOptions(meditation)}
          />
        ))}
      </Box>
      {isPersonal && <MeditationOptionsSheet meditation={options} onClose={() => setOptions(undefined)} />}
    </>
  );
}
