/*
 * Draws the screen from which an exam is chosen. The header and the rules are fixed text, while
 * the cards come from the given list of tests, in its order. A tap on a card passes through its
 * callback to the caller as the test's id; nothing is loaded or started here, and no state is
 * kept.
 */
import AccessTimeOutlinedIcon from "@mui/icons-material/AccessTimeOutlined";
import ChevronRightRoundedIcon from "@mui/icons-material/ChevronRightRounded";
import QuizOutlinedIcon from "@mui/icons-material/QuizOutlined";
import VerifiedOutlinedIcon from "@mui/icons-material/VerifiedOutlined";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { Gradients, radius, ShadowTokens } from "../../../shell/theme";
import { FontSizes, IconSizes } from "../../../shell/type-scale";
import type { MListTest_RS } from "../../../data/models/test-model";
import { SectionLabel } from "../../widgets/section-label";

/**
 * Lays out one rule as an icon beside a title and its explanation. The row is aligned to the top
 * rather than centred, so the icon stays next to the title when the description wraps, and the
 * small top padding brings it down towards the title's line.
 */
function IntroRuleRow({
  icon,
  title,
  description,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
}) {
  return (
    <Box sx={{ display: "flex", gap: 2, alignItems: "flex-start" }}>
      <Box sx={{ color: "primary.main", display: "flex", pt: 0.25 }}>{icon}</Box>
      <Box>
        <Typography variant="title">{title}</Typography>
        <Typography variant="muted" sx={{ fontSize: FontSizes.body }}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it picks the test. It hands over no id: the
 * caller binds that in onPick. The text column takes the free width, and its minWidth of 0 lets it
 * shrink below its content's natural width, so a long name wraps instead of pushing the chevron
 * out.
 */
function TestCard({ test, onPick }: { readonly test: MListTest_RS; readonly onPick: () => void }) {
  return (
    <ButtonBase
      onClick={onPick}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 2,
        p: 2,
        borderRadius: radius("card"),
        bgcolor: "common.white",
        boxShadow: ShadowTokens.card,
        textAlign: "left",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="title">{test.name}</Typography>
        <Typography variant="muted" sx={{ fontSize: FontSizes.caption, mt: 0.5 }}>
          Quy chuẩn Đại diện thương mại
        </Typography>
      </Box>
      <ChevronRightRoundedIcon sx={{ color: "primary.main" }} />
    </ButtonBase>
  );
}

/** The picker: the header, the fixed exam rules and one card per test. */
export function IntroStep({
  tests,
  onPick,
}: {
  /**
   * May be empty: a line saying that no exam is available then takes the place of the list, while
   * the header and rules remain. The ids serve as React keys, so they must be unique within the
   * list.
   */
  readonly tests: readonly MListTest_RS[];
  /**
   * Gets the id of the tapped test, not its place in the list.
   */
  readonly onPick: (id: string) => void;
}) {
  // The three rules take nothing from the tests, so the question count and the pass mark shown
  // here read the same whatever the list holds, and a change to either has to be made in this text
  // too. The cards sit in a real list with a label of its own, which lets a screen reader announce
  // how many exams there are.
  return (
    <Box sx={{ p: 2.5, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box
        sx={{
          borderRadius: radius("panel"),
          p: 3,
          color: "common.white",
          textAlign: "center",
          background: Gradients.brand,
        }}
      >
        <WorkspacePremiumIcon sx={{ fontSize: IconSizes.status, color: "status.award" }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: FontSizes.heroTitle, mt: 1 }}>
          Bài thi Sát hạch VUDI
        </Typography>
        <Typography sx={{ fontSize: FontSizes.lead, opacity: 0.9, mt: 0.5 }}>
          Sát hạch kiến thức quy chế & điểm bán hàng
        </Typography>
      </Box>
      <SectionLabel sx={{ mt: 1 }}>QUY CHẾ THI SÁT HẠCH</SectionLabel>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: 2,
          p: 2,
          borderRadius: radius("card"),
          bgcolor: "common.white",
          boxShadow: ShadowTokens.card,
        }}
      >
        <IntroRuleRow
          icon={<AccessTimeOutlinedIcon />}
          title="Thời gian làm bài"
          description="Không giới hạn thời gian."
        />
        <IntroRuleRow
          icon={<QuizOutlinedIcon />}
          title="Số lượng câu hỏi"
          description="3 câu hỏi trắc nghiệm khách quan."
        />
        <IntroRuleRow
          icon={<VerifiedOutlinedIcon />}
          title="Điều kiện đỗ"
          description="Trả lời đúng tối thiểu 2/3 câu hỏi."
        />
      </Box>
      {tests.length === 0 ? (
        <Typography variant="muted" sx={{ textAlign: "center", py: 3 }}>
          Không có bài thi khả dụng
        </Typography>
      ) : (
        <Box component="ul" aria-label="Danh sách bài thi" sx={{ listStyle: "none", m: 0, p: 0 }}>
          {tests.map((test) => (
            <Box component="li" key={test.id} sx={{ mb: 1.5 }}>
              <TestCard test={test} onPick={() => onPick(test.id)} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
