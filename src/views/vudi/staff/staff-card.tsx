import ContactlessOutlinedIcon from "@mui/icons-material/ContactlessOutlined";
import { Button } from "@mui/material";
import type { CSSObject, Theme } from "@mui/material/styles";
import { FontSizes } from "../../../shell/type-scale";
import type { MListStaff_RS } from "../../../data/models/staff-model";
import { contactText, examStatus, getInitials } from "../../../viewmodels/vudi/staff-display";
import { upToTwoLines } from "../../widgets/two-lines";

interface StaffCardProps {
  readonly staff: MListStaff_RS;
  /** The passed tab tints the avatar teal and offers the card issuing. */
  readonly passedTab: boolean;
  readonly onIssueCard: (staff: MListStaff_RS) => void;
}

/**
 * The card's look as rules for the list that holds the cards. The list mounts cards while it is
 * flung, so each card is plain elements with fixed class names: its styles are worked out once
 * for the list, not again for every card that scrolls into view.
 */
export function staffCardRules(theme: Theme): CSSObject {
  return {
    "& .staff-card": {
      borderRadius: theme.shape.card,
      padding: theme.spacing(2),
      backgroundColor: theme.palette.background.paper,
      // A hairline and no shadow: a blurred shadow is drawn again for every card in view
      // each time the list scrolls far enough, which a flung list of thousands feels.
      border: `1px solid ${theme.palette.neutral.hairline}`,
    },
    "& .staff-card-header": { display: "flex", alignItems: "center", gap: theme.spacing(1.5) },
    "& .staff-card-initials": {
      // In rem, so the circle grows with the initials at a larger text size.
      width: "3rem",
      height: "3rem",
      flexShrink: 0,
      borderRadius: "50%",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontSize: FontSizes.heading,
      fontWeight: 700,
      color: theme.palette.common.white,
      backgroundColor: theme.palette.grey[600],
    },
    "& .staff-card-initials.passed": { backgroundColor: theme.palette.primary.main },
    "& .staff-card-lines": { flex: 1, minWidth: 0 },
    // Lines wrap rather than lose their end: a long e-mail address breaks where it must.
    "& .staff-card-line": {
      margin: 0,
      overflowWrap: "anywhere",
      fontSize: FontSizes.subtitle,
      lineHeight: 1.5,
      color: theme.palette.grey[700],
    },
    "& .staff-card-name": {
      fontSize: theme.typography.body1.fontSize,
      fontWeight: 700,
      color: theme.palette.brand.darkBrown,
      ...upToTwoLines,
    },
    "& .staff-card-status": {
      flexShrink: 0,
      height: 24,
      padding: theme.spacing(0, 1),
      borderRadius: theme.shape.pill,
      display: "inline-flex",
      alignItems: "center",
      fontSize: FontSizes.hint,
      fontWeight: 700,
      whiteSpace: "nowrap",
      color: theme.palette.onTint.red,
      backgroundColor: theme.palette.tint.redChip,
    },
    "& .staff-card-status.taken": {
      color: theme.palette.onTint.teal,
      backgroundColor: theme.palette.tint.tealChip,
    },
    "& .staff-card-separator": {
      margin: theme.spacing(1.5, 0),
      border: 0,
      borderTop: `1px solid ${theme.palette.divider}`,
    },
    "& .staff-card-issue": {
      backgroundColor: theme.palette.primary.main,
      borderRadius: theme.shape.tile,
      fontWeight: 700,
    },
  };
}

const issueIcon = <ContactlessOutlinedIcon />;

/**
 * What one staff member's card holds: initials, name, phone and e-mail lines, and the exam
 * status chip. The element it goes in carries the class `staff-card`.
 */
export function StaffCardContent({ staff, passedTab, onIssueCard }: StaffCardProps) {
  const status = examStatus(staff.resultTest);
  return (
    <>
      <div className="staff-card-header">
        <div
          aria-hidden
          className={passedTab ? "staff-card-initials passed" : "staff-card-initials"}
        >
          {getInitials(staff.fullName)}
        </div>
        <div className="staff-card-lines">
          <p className="staff-card-line staff-card-name">{staff.fullName}</p>
          <p className="staff-card-line">{`SĐT: ${contactText(staff.phoneNumber)}`}</p>
          <p className="staff-card-line">{`Email: ${contactText(staff.email)}`}</p>
        </div>
        <span className={status.taken ? "staff-card-status taken" : "staff-card-status"}>
          {status.label}
        </span>
      </div>
      {passedTab ? (
        <>
          <hr className="staff-card-separator" />
          <Button
            className="staff-card-issue"
            fullWidth
            disableElevation
            variant="contained"
            startIcon={issueIcon}
            aria-label={`Cấp thẻ đại diện cho ${staff.fullName}`}
            onClick={() => onIssueCard(staff)}
          >
            Cấp thẻ đại diện
          </Button>
        </>
      ) : null}
    </>
  );
}
