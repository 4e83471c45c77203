import { Box } from "@mui/material";
import { assetUrl, avatarAsset } from "../../../assets/asset_url";
import { AppColors } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";

export interface AvatarWidgetProps {
  /** The avatar's stored path; one that names none of the built-in avatars shows the default picture. */
  path: string;
  /** Without it a tap does nothing. */
  onTap?: () => void;
  selected: boolean;
  label: string;
}

/** One avatar on a disc, in the accent colour when it is the chosen one. */
export function AvatarWidget({ path, onTap, selected, label }: AvatarWidgetProps) {
  const picture = <img src={assetUrl(avatarAsset(path))} alt={onTap ? "" : label} style={{ width: 80, height: 80 }} />;
  return (
    <Box
      data-selected={selected}
      sx={{
        width: 90,
        height: 90,
        borderRadius: "50%",
        bgcolor: selected ? AppColors.accent : AppColors.background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {onTap ? (
        <CustomButton onTap={onTap} label={label} pressed={selected} sx={{ borderRadius: "50%" }}>
          {picture}
        </CustomButton>
      ) : (
        picture
      )}
    </Box>
  );
}
