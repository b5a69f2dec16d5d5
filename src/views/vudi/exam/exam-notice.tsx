/*
 * Draws a full-area message with a single button, leaving icon, wording, title colour and action
 * to the caller, and keeps no state of its own.
 */
import { Typography } from "@mui/material";
import type { ReactNode } from "react";
import { Centred } from "../../widgets/centred";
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
  /**
   * Left out or empty, the line under the title is not rendered at all, so no blank gap stays
   * above the button.
   */
  readonly detail?: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}) {
  return (
    <Centred role="status">
      {icon}
      <Typography component="h2" sx={{ fontWeight: 600, color: titleColor }}>
        {title}
      </Typography>
      {detail ? <Typography variant="muted">{detail}</Typography> : null}
      <PrimaryButton onClick={onAction} sx={{ maxWidth: 260, mt: 1.5 }}>
        {actionLabel}
      </PrimaryButton>
    </Centred>
  );
}
