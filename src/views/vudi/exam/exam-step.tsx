/*
 * Draws the running exam for one question and turns taps into calls on the exam view model. It
 * keeps no answers or index itself: the question, labels and first/last flags come from the
 * position, the active index and the chosen answers from the state, and changes go back through
 * selectAnswer, goToQuestion and submitTest. Two actions wait for an overlay first: the question
 * grid, which may yield an index, and the submit question, which must be confirmed.
 */
import { mainActionProps } from "../../../shell/navigation/message-bar-placement";
import ArrowBackRoundedIcon from "@mui/icons-material/ArrowBackRounded";
import ArrowForwardRoundedIcon from "@mui/icons-material/ArrowForwardRounded";
import GridViewRoundedIcon from "@mui/icons-material/GridViewRounded";
import SendRoundedIcon from "@mui/icons-material/SendRounded";
import { Box, Button, IconButton, LinearProgress, Typography } from "@mui/material";
import { useNavigator } from "../../../shell/navigation/route-context";
import { radius } from "../../../shell/theme";
import { FontSizes } from "../../../shell/type-scale";
import {
  choicesOf,
  isChoiceSelected,
  type ExamPosition,
} from "../../../viewmodels/vudi/exam-progress";
import type { TestState } from "../../../viewmodels/vudi/test-state";
import type { VMTest } from "../../../viewmodels/vudi/vm-test";
import { ChoiceGroup } from "./choice-group";
import { confirmSubmitExam } from "./exam-dialogs";
import { showQuestionGridSheet } from "./question-grid-sheet";

/**
 * Shared by the back, next and submit buttons. With flex 1, the two buttons shown at a time split
 * the width left beside the grid button equally. It is spread first in each sx, so the colours
 * listed after it add to it or win over it.
 */
const FILLED_BUTTON = {
  flex: 1,
  borderRadius: radius("tile"),
  fontWeight: 700,
  py: 1.25,
} as const;

/** One question at a time, with the way forward, back, to any question and to submission. */
export function ExamStep({
  state,
  position,
  exam,
}: {
  readonly state: TestState;
  /**
   * Must describe the same moment as the state: its isFirst and isLast flags guard the steps that
   * are worked out from the state's active index.
   */
  readonly position: ExamPosition;
  readonly exam: VMTest;
}) {
  const navigator = useNavigator();
  const { question } = position;
  // Zero-based, and the base for both steps. At index 1 the back button asks for 0 and the next
  // button for 2. No range check is made here: back is disabled on the first question, and on the
  // last one the next button gives way to submit.
  const index = state.activeQuestionIndex;

  // The sheet gets the state of this render, so its tiles show the answers as they stood when it
  // was opened.
  const openGrid = async () => {
    const picked = await showQuestionGridSheet(navigator, state);
    // Compared with undefined because 0 is a real pick: a plain truth test would ignore a tap on
    // the first tile. Undefined means the sheet was dismissed, and the question then stays as it
    // is.
    if (picked !== undefined) exam.goToQuestion(picked);
  };

  const submit = async () => {
    // Nothing is sent unless the dialog resolves to true. The submission itself is not awaited, so
    // this handler ends as soon as it has started and takes no result from it.
    if (await confirmSubmitExam(navigator)) void exam.submitTest();
  };

  // The top bar turns a fraction into a percentage, so a positionFraction of 0.5 fills half of it.
  // The choice group is keyed by question, which mounts a fresh group for each one, so row
  // references and focus do not carry over from the question before. The question's title also
  // names the group through its id, so that id and labelledBy must stay equal. The action bar is
  // sticky and stays in view while a long question scrolls.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ px: 2.5, pt: 2, pb: 1.5, bgcolor: "common.white" }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
          {/* Said politely whenever the question changes ("Câu hỏi 2 / 3"). */}
          <Typography role="status" sx={{ fontWeight: 700, color: "primary.main" }}>
            {position.questionLabel}
          </Typography>
          <Typography variant="muted" sx={{ fontSize: FontSizes.body }}>
            {position.progressLabel}
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={position.positionFraction * 100}
          aria-label="Vị trí câu hỏi"
          sx={{
            mt: 1.25,
            height: 6,
            borderRadius: 3,
            bgcolor: "grey.200",
            "& .MuiLinearProgress-bar": { bgcolor: "primary.main", borderRadius: 3 },
          }}
        />
      </Box>

      <Box sx={{ flex: 1, p: 2.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Box sx={{ p: 2.5, mb: 1, borderRadius: radius("card"), bgcolor: "common.white" }}>
          <Typography
            id="exam-question-title"
            sx={{ fontWeight: 600, fontSize: FontSizes.question, color: "brand.darkBrown" }}
          >
            {question.questionTitle}
          </Typography>
        </Box>
        <ChoiceGroup
          key={question.questionID}
          choices={choicesOf(question)}
          isSelected={(choice) => isChoiceSelected(state, question.questionID, choice.letter)}
          onSelect={(choice) => exam.selectAnswer(question.questionID, choice.letter)}
          labelledBy="exam-question-title"
        />
      </Box>

      <Box
        {...mainActionProps}
        sx={{
          position: "sticky",
          bottom: 0,
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2.5,
          py: 1.5,
          bgcolor: "common.white",
          borderTop: "1px solid",
          borderTopColor: "neutral.hairline",
        }}
      >
        <Button
          variant="outlined"
          startIcon={<ArrowBackRoundedIcon />}
          disabled={position.isFirst}
          onClick={() => exam.goToQuestion(index - 1)}
          sx={{
            ...FILLED_BUTTON,
            color: "primary.main",
            borderColor: "primary.main",
            "&.Mui-disabled": { color: "grey.500", borderColor: "grey.300" },
          }}
        >
          Trước
        </Button>
        <IconButton
          aria-label="Danh sách câu hỏi"
          onClick={() => void openGrid()}
          sx={{ color: "primary.main", bgcolor: "tint.tealSelected" }}
        >
          <GridViewRoundedIcon />
        </IconButton>
        {position.isLast ? (
          <Button
            variant="contained"
            disableElevation
            endIcon={<SendRoundedIcon />}
            onClick={() => void submit()}
            sx={{
              ...FILLED_BUTTON,
              bgcolor: "error.main",
              "&:hover": { bgcolor: "error.main" },
            }}
          >
            Nộp bài
          </Button>
        ) : (
          <Button
            variant="contained"
            disableElevation
            endIcon={<ArrowForwardRoundedIcon />}
            onClick={() => exam.goToQuestion(index + 1)}
            sx={{
              ...FILLED_BUTTON,
              bgcolor: "primary.main",
              "&:hover": { bgcolor: "primary.main" },
            }}
          >
            Tiếp theo
          </Button>
        )}
      </Box>
    </Box>
  );
}
