import ContactlessOutlinedIcon from "@mui/icons-material/ContactlessOutlined";
import { Avatar, Box, Button, Chip, Divider, Paper, Typography } from "@mui/material";
import { BrandColors, NeutralColors, ShadowTokens } from "../../../shell/theme";
import { FontSizes } from "../../../shell/type-scale";
import type { MListStaff_RS } from "../../../data/models/staff-model";
import { contactText, examStatus, getInitials } from "../../../viewmodels/vudi/staff-display";

interface StaffCardProps {
  readonly staff: MListStaff_RS;
  /** The passed tab tints the avatar teal and offers the card issuing. */
  readonly passedTab: boolean;
  readonly onIssueCard: (staff: MListStaff_RS) => void;
}

/** One staff member: initials, name, phone and e-mail lines, and the exam status chip. */
export function StaffCard({ staff, passedTab, onIssueCard }: StaffCardProps) {
  const status = examStatus(staff.resultTest);
  const statusColor = status.taken ? BrandColors.primaryTeal : BrandColors.failureRed;
  return (
    <Paper
      elevation={0}
      sx={{
        borderRadius: "16px",
        p: 2,
        border: `1px solid ${NeutralColors.hairline}`,
        boxShadow: ShadowTokens.flatCard,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Avatar
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            fontWeight: 700,
            bgcolor: passedTab ? BrandColors.primaryTeal : "grey.400",
          }}
        >
          {getInitials(staff.fullName)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: BrandColors.darkBrown }}>
            {staff.fullName}
          </Typography>
          <Typography noWrap sx={{ fontSize: FontSizes.subtitle, color: "grey.700" }}>
            {`SĐT: ${contactText(staff.phoneNumber)}`}
          </Typography>
          <Typography noWrap sx={{ fontSize: FontSizes.subtitle, color: "grey.700" }}>
            {`Email: ${contactText(staff.email)}`}
          </Typography>
        </Box>
        <Chip
          size="small"
          label={status.label}
          sx={{ fontWeight: 700, color: statusColor, bgcolor: `${statusColor}1F` }}
        />
      </Box>
      {passedTab ? (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Button
            fullWidth
            disableElevation
            variant="contained"
            startIcon={<ContactlessOutlinedIcon />}
            onClick={() => onIssueCard(staff)}
            sx={{
              bgcolor: BrandColors.primaryTeal,
              borderRadius: "12px",
              textTransform: "none",
              fontWeight: 700,
            }}
          >
            Cấp thẻ đại diện
          </Button>
        </>
      ) : null}
    </Paper>
  );
}
