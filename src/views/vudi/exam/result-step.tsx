/*
 * Shows the outcome of a submitted exam. The raw result is turned into figures once per render,
 * and the score ring, the verdict, the counts and the final button all draw on those, so they
 * agree with one another; only the comment is taken straight from the result. The way on depends
 * on the verdict: a pass leads to finishing, anything else to a retake.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, type ReactNode } from "react";
import { radius, ShadowTokens } from "../../../shell/theme";
import { FontSizes } from "../../../shell/type-scale";
import type { MSubmitTest_RS } from "../../../data/models/test-model";
import { examResultFigures } from "../../../viewmodels/vudi/exam-result";
import { PrimaryButton } from "../../widgets/primary-button";

/**
 * The white panel shared by the three blocks of the result, so their padding, corners and shadow
 * stay alike.
 */
function Card({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: radius("panel"),
        bgcolor: "common.white",
        boxShadow: ShadowTokens.card,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One count above its caption. The group role with the label ties the two together for a screen
 * reader, which would otherwise meet a bare number. The flex of 1 gives the counts in a row equal
 * widths.
 */
function Statistic({
  value,
  label,
  color,
}: {
  readonly value: number;
  readonly label: string;
  readonly color: string;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ flex: 1, textAlign: "center" }}>
      <Typography sx={{ fontWeight: 700, fontSize: FontSizes.figure, color }}>{value}</Typography>
      <Typography variant="muted" sx={{ fontSize: FontSizes.caption }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The server's score with the verdict, the comment and the counts. */
export function ResultStep({
  result,
  onFinish,
  onRetake,
}: {
  readonly result: MSubmitTest_RS;
  /**
   * Reachable only after a pass; the same button calls onRetake otherwise, so the two are not
   * offered together.
   */
  readonly onFinish: () => void;
  readonly onRetake: () => void;
}) {
  const figures = examResultFigures(result.resultTest);
  // The outcome is what the user waited for: it takes the focus, so a screen reader says it.
  const verdict = useRef<HTMLHeadingElement>(null);
  // The empty dependency list makes this run once after mounting, so later renders do not pull the
  // focus back from where the user has moved it. A heading takes focus from script only because of
  // its tabIndex of -1, which also keeps it out of the Tab order. With preventScroll the page
  // stays at the top instead of jumping to the verdict.
  useEffect(() => verdict.current?.focus({ preventScroll: true }), []);
  // The plain accent colours the ring and the score on the white card. The verdict pill needs the
  // other two as a pair, text on its tinted fill, so change them together.
  const accent = figures.passed ? "primary.main" : "error.main";
  const accentOnTint = figures.passed ? "onTint.teal" : "onTint.red";
  const accentTint = figures.passed ? "tint.tealChip" : "tint.redChip";
  // The comment's heading is shown even when the server sent no comment; only the paragraph below
  // it is left out.
  return (
    <Box sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 2 }}>
      <Card>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, py: 1 }}>
          <Box
            role="group"
            aria-label="Điểm"
            sx={{
              width: 140,
              height: 140,
              borderRadius: "50%",
              border: "8px solid",
              borderColor: accent,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography
              sx={{ fontWeight: 800, fontSize: FontSizes.score, lineHeight: 1, color: accent }}
            >
              {figures.correct}
            </Typography>
            <Typography variant="muted" sx={{ fontSize: FontSizes.subtitle, mt: 0.5 }}>
              Điểm
            </Typography>
          </Box>
          <Box
            component="h2"
            ref={verdict}
            tabIndex={-1}
            sx={{
              m: 0,
              px: 2,
              py: 0.75,
              borderRadius: radius("pill"),
              bgcolor: accentTint,
              color: accentOnTint,
              fontWeight: 700,
              fontSize: FontSizes.lead,
            }}
          >
            {figures.verdict}
          </Box>
        </Box>
      </Card>
      <Card>
        <Typography variant="title">Nhận xét bài sát hạch:</Typography>
        {result.notify ? (
          <Typography sx={{ color: "grey.700", mt: 1 }}>{result.notify}</Typography>
        ) : null}
      </Card>
      <Card>
        <Box sx={{ display: "flex" }}>
          <Statistic value={figures.correct} label="Đúng" color="primary.main" />
          <Statistic value={figures.wrongOrSkipped} label="Sai/Bỏ qua" color="error.main" />
          <Statistic value={figures.total} label="Tổng số câu" color="brand.darkBrown" />
        </Box>
      </Card>
      <PrimaryButton onClick={figures.passed ? onFinish : onRetake}>
        {figures.passed ? "Hoàn thành" : "Làm lại bài thi"}
      </PrimaryButton>
    </Box>
  );
}
