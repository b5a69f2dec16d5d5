/*
 * Shows every question of the active test as a numbered tile in a bottom drawer and gives the
 * caller a promise of the pick. Each tile's look, spoken label and answered mark are worked out
 * from the one state passed in. Nothing is changed here: the caller decides what to do with the
 * index.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { Box, ButtonBase, Drawer, Typography } from "@mui/material";
import type { ScreenNavigator } from "../../../shell/navigation/screen-navigator";
import { radius } from "../../../shell/theme";
import { FontSizes, IconSizes } from "../../../shell/type-scale";
import {
  isQuestionAnswered,
  questionTileKind,
  questionTileLabel,
  type QuestionTileKind,
} from "../../../viewmodels/vudi/exam-progress";
import type { TestState } from "../../../viewmodels/vudi/test-state";

/**
 * Keyed by the full set of kinds, so a new kind does not compile until it has a look here. Each
 * kind names a border, transparent where none should show, because the border's width is the same
 * on all tiles and their size then does not change with the kind.
 */
const TILE_LOOK: Record<QuestionTileKind, { fill: string; border: string; number: string }> = {
  current: { fill: "primary.main", border: "transparent", number: "common.white" },
  answered: { fill: "tint.tealSoft", border: "primary.main", number: "onTint.teal" },
  unanswered: { fill: "neutral.mutedFill", border: "transparent", number: "brand.darkBrown" },
};

/**
 * The bottom sheet of all questions, drawn from the state it is opened with; resolves with
 * the index of the tapped question, or undefined when dismissed.
 */
export function showQuestionGridSheet(
  navigator: ScreenNavigator,
  state: TestState,
): Promise<number | undefined> {
  // Without an active test the list is empty, and the sheet opens with its title and no tiles.
  const questions = state.activeTest?.listQuestion ?? [];
  // The overlay's close function settles the promise. The drawer's own dismissal calls it with no
  // value, which gives undefined, and a tile calls it with its index. The drawer is always
  // rendered open, so it goes away by the overlay being closed, not by a flag of its own.
  return navigator.showOverlay<number>(
    (close) => (
      <Drawer
        anchor="bottom"
        open
        onClose={() => close()}
        slotProps={{
          paper: {
            role: "dialog",
            "aria-labelledby": "question-grid-title",
            sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: "70vh", p: 2.5 },
          },
        }}
      >
        <Typography
          id="question-grid-title"
          component="h2"
          sx={{
            fontWeight: 700,
            fontSize: FontSizes.cardTitle,
            mb: 2,
            color: "brand.darkBrown",
          }}
        >
          Danh sách câu hỏi
        </Typography>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5, overflowY: "auto", pb: 1 }}>
          {questions.map((question, index) => {
            // A tile has exactly one kind, so the answered mark is asked for separately below: a
            // current question that has an answer can then keep the current fill and still carry
            // the mark. The number drawn is one more than the index, so the tile reading 3
            // resolves with 2.
            const kind = questionTileKind(state, index);
            const look = TILE_LOOK[kind];
            return (
              <ButtonBase
                key={question.questionID}
                aria-label={questionTileLabel(state, index)}
                aria-current={kind === "current" ? "step" : undefined}
                onClick={() => close(index)}
                sx={{
                  // In rem, so the tile grows with its number at a larger text size and the
                  // mark in its corner stays clear of the number.
                  minWidth: "3.25rem",
                  minHeight: "3.25rem",
                  borderRadius: radius("tile"),
                  bgcolor: look.fill,
                  border: "1.5px solid",
                  borderColor: look.border,
                  color: look.number,
                  fontWeight: 700,
                  fontSize: FontSizes.button,
                  position: "relative",
                }}
              >
                {index + 1}
                {/* Answered is told by a mark as well as by the colour. */}
                {isQuestionAnswered(state, index) ? (
                  <CheckCircleIcon
                    data-testid="answered-mark"
                    sx={{
                      position: "absolute",
                      top: 2,
                      right: 2,
                      fontSize: IconSizes.inline,
                      color: "primary.main",
                      bgcolor: "common.white",
                      borderRadius: "50%",
                    }}
                  />
                ) : null}
              </ButtonBase>
            );
          })}
        </Box>
      </Drawer>
    ),
    { kind: "sheet" },
  );
}
