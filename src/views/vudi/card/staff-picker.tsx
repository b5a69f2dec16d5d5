/*
 * Offers the staff in a select field that works as a trigger: a pick hands the full record to
 * `onChoose`, while the field's own value stays empty.
 */
import { MenuItem, TextField } from "@mui/material";
import type { MListStaff_RS } from "../../../data/models/staff-model";
import { radius } from "../../../shell/theme";

interface StaffPickerProps {
  readonly staff: readonly MListStaff_RS[];
  readonly loading: boolean;
  readonly onChoose: (staff: MListStaff_RS) => void;
}

/**
 * Loading is tested before the count, so a list still being fetched is not reported as nobody
 * having passed.
 */
function helperText(loading: boolean, count: number): string | undefined {
  if (loading) return "Đang tải danh sách nhân sự...";
  return count === 0 ? "Không có nhân sự nào đạt điểm sát hạch" : undefined;
}

/** The drop-down of the staff who passed, with nothing chosen yet. */
export function StaffPicker({ staff, loading, onChoose }: StaffPickerProps) {
  const choose = (id: string) => {
    // The select yields just an id, so the record is looked up in the current list; an id without
    // a match calls nothing.
    const chosen = staff.find((member) => member.id === id);
    if (chosen) onChoose(chosen);
  };
  return (
    <TextField
      select
      fullWidth
      label="Chọn nhân sự"
      value=""
      onChange={(event) => choose(event.target.value)}
      helperText={helperText(loading, staff.length)}
      sx={{
        bgcolor: "common.white",
        "& .MuiOutlinedInput-root": { borderRadius: radius("field") },
      }}
    >
      {staff.map((member) => (
        <MenuItem key={member.id} value={member.id}>
          {member.fullName}
        </MenuItem>
      ))}
    </TextField>
  );
}
