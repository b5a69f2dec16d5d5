/*
 * Draws the panel that opens the account settings page: a brand-gradient circle with a person icon
 * beside the given name and a fixed tag. The component keeps no state and reads no session itself;
 * the caller passes the text to show, including whatever stands in while a name is loading or
 * absent.
 */
import PersonOutlinedIcon from "@mui/icons-material/PersonOutlined";
import { Box, Paper, Typography } from "@mui/material";
import { Gradients, radius } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";
import { upToTwoLines } from "../widgets/two-lines";

/** Who is signed in: avatar, name on one line and the representative tag. */
export function ProfileCard({ name }: { readonly name: string }) {
  // flexShrink 0 on the circle keeps it 64 by 64 when the name is long. The text column takes the
  // rest of the row, and its minWidth 0 lets it become narrower than its content, so upToTwoLines
  // can do its work.
  return (
    <Paper
      elevation={0}
      sx={{ display: "flex", alignItems: "center", gap: 2, p: 2.5, borderRadius: radius("panel") }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: "50%",
          background: Gradients.brand,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PersonOutlinedIcon sx={{ fontSize: IconSizes.tile, color: "common.white" }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: FontSizes.name,
            color: "brand.darkBrown",
            ...upToTwoLines,
          }}
        >
          {name}
        </Typography>
        <Typography
          component="span"
          sx={{
            display: "inline-block",
            mt: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: "8px",
            fontSize: FontSizes.overline,
            fontWeight: 600,
            color: "onTint.teal",
            bgcolor: "tint.tealSoft",
          }}
        >
          Đại diện thương mại
        </Typography>
      </Box>
    </Paper>
  );
}
