import LogoutIcon from "@mui/icons-material/Logout";
import { Box } from "@mui/material";
import type { ScreenNavigator } from "../../../shell/navigation/screen-navigator";
import { confirm } from "../../widgets/confirm-dialog";

/** Asks before the answers go to the server; true to submit now. */
export function confirmSubmitExam(navigator: ScreenNavigator): Promise<boolean> {
  return confirm(navigator, {
    title: "Nộp bài thi",
    text: "Bạn có chắc chắn muốn nộp bài làm trắc nghiệm sát hạch ngay không?",
    cancelLabel: "Hủy bỏ",
    confirmLabel: "Nộp ngay",
  });
}

/** Asks before an exam in progress is thrown away; true to leave. */
export function confirmExitExam(navigator: ScreenNavigator): Promise<boolean> {
  return confirm(navigator, {
    title: (
      <Box component="span" sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LogoutIcon sx={{ color: "error.main" }} />
        Thoát bài thi
      </Box>
    ),
    text: "Bạn đang thực hiện bài thi sát hạch. Thoát ra lúc này sẽ hủy bỏ toàn bộ kết quả đang làm. Bạn có chắc chắn muốn thoát?",
    cancelLabel: "Hủy bỏ",
    confirmLabel: "Thoát",
    confirmColor: "error.main",
  });
}

/**
 * Offers the exam this account left unfinished; true to take it up again, false to start
 * over. A choice is needed, so a stray tap outside cannot throw the answers away.
 */
export function askResumeExam(navigator: ScreenNavigator): Promise<boolean> {
  return confirm(navigator, {
    title: "Bạn có bài thi đang làm dở. Tiếp tục?",
    cancelLabel: "Làm lại từ đầu",
    confirmLabel: "Tiếp tục",
    dismissible: false,
  });
}
