/*
 * Shows the chosen staff member in a framed row, with name, identifier and a clear button. It only
 * displays its props: pressing the button calls onClear, and the row goes away when the parent
 * drops the selection.
 */
import CloseIcon from "@mui/icons-material/Close";
import PersonOutlinedIcon from "@mui/icons-material/PersonOutlined";
import { Box, IconButton, Paper, Typography } from "@mui/material";
import { radius } from "../../../shell/theme";
import { FontSizes } from "../../../shell/type-scale";
import { upToTwoLines } from "../../widgets/two-lines";

interface ChosenStaffCardProps {
  readonly staffId: string;
  /**
   * May be undefined while an identifier is known; the title is then blank and the identifier line
   * still tells who was chosen.
   */
  readonly staffName: string | undefined;
  readonly onClear: () => void;
}

/** The staff member the card is for, with the button that clears the choice. */
export function ChosenStaffCard({ staffId, staffName, onClear }: ChosenStaffCardProps) {
  // The text column fills the space between avatar and button. Its minWidth 0, with wrapping
  // allowed anywhere in the identifier, keeps a long unbroken value from pushing the button out of
  // the row.
  return (
    <Paper
      elevation={0}
      aria-label="Nhân sự đã chọn"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 2,
        borderRadius: radius("card"),
        border: "1px solid",
        borderColor: "tint.tealFrame",
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "tint.tealChip",
          color: "primary.main",
        }}
      >
        <PersonOutlinedIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="title" sx={upToTwoLines}>
          {staffName ?? ""}
        </Typography>
        <Typography
          sx={{ fontSize: FontSizes.subtitle, color: "grey.600", overflowWrap: "anywhere" }}
        >
          {`ID: ${staffId}`}
        </Typography>
      </Box>
      <IconButton aria-label="Bỏ chọn nhân sự" onClick={onClear}>
        <CloseIcon />
      </IconButton>
    </Paper>
  );
}
