import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { PrimaryButton } from "../../widgets/primary-button";

/** A centred notice in place of a step (nothing to show), with the one way on. */
export function ExamNotice({
  icon,
  title,
  titleColor,
  detail,
  actionLabel,
  onAction,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly titleColor: string;
  readonly detail?: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        p: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
      }}
    >
      {icon}
      <Typography component="h2" sx={{ fontWeight: 600, color: titleColor }}>
        {title}
      </Typography>
      {detail ? <Typography sx={{ color: "grey.600" }}>{detail}</Typography> : null}
      <PrimaryButton onClick={onAction} sx={{ maxWidth: 260, mt: 1.5 }}>
        {actionLabel}
      </PrimaryButton>
    </Box>
  );
}
