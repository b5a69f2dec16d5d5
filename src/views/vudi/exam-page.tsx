/*
 * Runs the certification exam as one screen whose content follows the view model's state.
 * `ExamPage` watches that state, turns it into a phase and lets `ExamBody` draw the matching step;
 * user actions go back to the view model, whose next state brings the next step. The page also
 * handles what surrounds the steps: failure messages, the offer to resume a saved attempt, and the
 * confirmation before an unfinished exam is left.
 */
import CheckCircleOutlineRoundedIcon from "@mui/icons-material/CheckCircleOutlineRounded";
import ErrorOutlineRoundedIcon from "@mui/icons-material/ErrorOutlineRounded";
import HelpOutlineRoundedIcon from "@mui/icons-material/HelpOutlineRounded";
import { Box, CircularProgress } from "@mui/material";
import { useCallback, useEffect, useRef } from "react";
import { useMessages, useNavigator } from "../../shell/navigation/route-context";
import { useBackGuard, useCloseScreen } from "../../shell/navigation/screen-hooks";
import { IconSizes } from "../../shell/type-scale";
import { useDeferUpdates } from "../../shell/updates/defer-updates";
import { valueOf } from "../../core/container/async-value";
import { useListen, useRead, useWatch } from "../../core/container/react-bindings";
import { isScored } from "../../data/models/test-model";
import { examPhase, isExamInProgress, type ExamPhase } from "../../viewmodels/vudi/exam-phase";
import { examPosition } from "../../viewmodels/vudi/exam-progress";
import { vMTestProvider, type VMTest } from "../../viewmodels/vudi/vm-test";
import { ScreenBody } from "../widgets/screen-body";
import { TitleBar } from "../widgets/title-bar";
import { askResumeExam, confirmExitExam } from "./exam/exam-dialogs";
import { ExamNotice } from "./exam/exam-notice";
import { ExamStep } from "./exam/exam-step";
import { IntroStep } from "./exam/intro-step";
import { ResultStep } from "./exam/result-step";

/**
 * Holds no state and decides by the phase alone, so moving between steps means changing the view
 * model, not this component.
 */
function ExamBody({
  phase,
  exam,
  onFinish,
}: {
  readonly phase: ExamPhase;
  readonly exam: VMTest;
  /**
   * Leaves the whole screen, unlike `resetTestFlow`, which the retake and choose-another buttons
   * call to stay on it.
   */
  readonly onFinish: () => void;
}) {
  switch (phase.kind) {
    case "loading":
      return (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress sx={{ color: "primary.main" }} aria-label="Đang tải" />
        </Box>
      );
    case "error":
      return (
        <ExamNotice
          icon={
            <ErrorOutlineRoundedIcon sx={{ fontSize: IconSizes.status, color: "error.main" }} />
          }
          title={phase.message}
          titleColor="error.main"
          actionLabel="Tải lại"
          onAction={() => void exam.loadTests()}
        />
      );
    case "result":
      // Accepted without a result: the server's word only, never a score of the phone's own.
      if (!isScored(phase.result)) {
        // Shows the server's message when there is one; `?? undefined` turns a null into an absent
        // detail. Retaking is not offered here.
        return (
          <ExamNotice
            icon={
              <CheckCircleOutlineRoundedIcon
                sx={{ fontSize: IconSizes.status, color: "primary.main" }}
              />
            }
            title="Đã nộp bài"
            titleColor="brand.darkBrown"
            detail={phase.result.message ?? undefined}
            actionLabel="Hoàn thành"
            onAction={onFinish}
          />
        );
      }
      return (
        <ResultStep
          result={phase.result}
          onFinish={onFinish}
          onRetake={() => exam.resetTestFlow()}
        />
      );
    case "intro":
      return <IntroStep tests={phase.tests} onPick={(id) => void exam.selectTest(id)} />;
    case "exam": {
      // Worked out before the step is drawn, so `ExamStep` gets a position that is known to exist.
      const position = examPosition(phase.state);
      // A test that came without questions (its detail could not be read) has nothing to take.
      if (!position) {
        return (
          <ExamNotice
            icon={<HelpOutlineRoundedIcon sx={{ fontSize: IconSizes.status, color: "grey.500" }} />}
            title="Bài thi này chưa có câu hỏi nào"
            titleColor="brand.darkBrown"
            detail="Vui lòng chọn một bài thi khác hoặc thử lại sau."
            actionLabel="Chọn bài thi khác"
            onAction={() => exam.resetTestFlow()}
          />
        );
      }
      return <ExamStep state={phase.state} position={position} exam={exam} />;
    }
  }
}

/** The certification exam: the rules and tests, the questions one by one, the result. */
export function ExamPage() {
  // The watched state drives rendering, while `exam` below is the object that takes the commands.
  const state = useWatch(vMTestProvider);
  const exam = useRead(vMTestProvider);
  const navigator = useNavigator();
  const closeScreen = useCloseScreen();
  const messages = useMessages();

  // Failure texts are shown from a listener, as a reaction to a state change, because showing a
  // message during rendering would be a side effect.
  useListen(vMTestProvider, (next) => {
    const message = valueOf(next)?.errorMessage;
    if (message) messages.showFailure(message);
  });

  // Resets the flow before closing. Used directly when no exam is running, and after a
  // confirmation when one is.
  const leave = useCallback(() => {
    exam.resetTestFlow();
    closeScreen();
  }, [exam, closeScreen]);

  // Declining the dialog changes nothing, so the exam goes on where it was.
  const leaveIfConfirmed = useCallback(() => {
    void confirmExitExam(navigator).then((confirmed) => {
      if (confirmed) leave();
    });
  }, [navigator, leave]);

  // An exam left unfinished is offered once, when the list has come.
  const savedAttempt = valueOf(state)?.savedAttempt;
  // A ref, because it must outlast renders without causing one. It is true while the resume dialog
  // is open.
  const offering = useRef(false);
  useEffect(() => {
    // The effect can run again while the dialog is open, for instance when the saved attempt
    // arrives as a new object; the flag prevents a second dialog on top.
    if (!savedAttempt || offering.current) return;
    offering.current = true;
    void askResumeExam(navigator).then((resume) => {
      // Cleared once the user has answered, so a different saved attempt can be offered later.
      offering.current = false;
      if (resume) void exam.resumeAttempt();
      else exam.declineAttempt();
    });
  }, [savedAttempt, navigator, exam]);

  // One flag drives the back guard, the title bar's back button and the update deferral, so that
  // both ways back ask for confirmation during the same period.
  const inProgress = isExamInProgress(state);
  // Called on every render, with `undefined` to switch the guard off, since React hooks must not
  // be called conditionally.
  useBackGuard(inProgress ? leaveIfConfirmed : undefined);
  // A reload into a new version would throw the answers away.
  useDeferUpdates(inProgress);

  return (
    <>
      <TitleBar title="Khảo sát & Kiểm tra" onBack={inProgress ? leaveIfConfirmed : leave} />
      <ScreenBody sx={{ bgcolor: "neutral.screen", display: "flex", flexDirection: "column" }}>
        <ExamBody phase={examPhase(state)} exam={exam} onFinish={leave} />
      </ScreenBody>
    </>
  );
}
