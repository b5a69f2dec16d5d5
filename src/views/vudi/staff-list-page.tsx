/*
 * Shows the staff in two tabs, new registrations and those who passed, both taken from one loaded
 * state. The page watches the staff view model and draws progress, an error with a retry, or the
 * list of the visible tab. Retry and refresh both go back to the same load. Issuing a card hands
 * the chosen person to the card view model and then opens the card screen.
 */
import { Box, CircularProgress, Tab, Tabs } from "@mui/material";
import { useCallback, useState } from "react";
import { useNavigator } from "../../shell/navigation/route-context";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { RouteNames } from "../../shell/route-names";
import { useContainer, useRead, useWatch } from "../../core/container/react-bindings";
import type { MListStaff_RS } from "../../data/models/staff-model";
import { vMCardProvider } from "../../viewmodels/vudi/vm-card";
import { vMStaffProvider } from "../../viewmodels/vudi/vm-staff";
import { TitleBar } from "../widgets/title-bar";
import { Centred } from "../widgets/centred";
import { StaffListView } from "./staff/staff-list-view";
import { LoadErrorView } from "../widgets/load-error-view";
import { describeError } from "../../core/platform/debug-log";

/**
 * The order matters: a tab's position is its value in the page's state and the number in its
 * element ids.
 */
const TABS = [
  { label: "Đăng ký mới", emptyText: "Không có nhân sự mới đăng ký" },
  { label: "Đã vượt qua", emptyText: "Không có nhân sự nào đạt điểm sát hạch" },
] as const;

/**
 * Must stay the position of the passed entry in TABS, as it decides both the wording and which
 * list is shown.
 */
const PASSED_TAB = 1;

function CentredProgress() {
  return (
    <Centred>
      <CircularProgress aria-label="Đang tải danh sách" sx={{ color: "primary.main" }} />
    </Centred>
  );
}

export function StaffListPage() {
  const close = useCloseScreen();
  const navigator = useNavigator();
  const container = useContainer();
  // Used to call loadStaff; the watched state on the next line is what makes the page render
  // again.
  const viewModel = useRead(vMStaffProvider);
  const state = useWatch(vMStaffProvider);
  // The visible tab belongs to the screen alone: a reload keeps it.
  const [tab, setTab] = useState(0);

  // Stable, so the memoised staff cards do not re-render when the page does.
  const issueCard = useCallback(
    (staff: MListStaff_RS) => {
      // Read here, not observed: the card screen is the one that keeps the flow alive.
      container.read(vMCardProvider).selectStaffForCard(staff.id, staff.fullName);
      // Comes after the selection, so the person is already set when the card screen opens.
      void navigator.push(RouteNames.cardIssue);
    },
    [container, navigator],
  );

  // Loading and error return early, and only after them does the state's type offer a value to
  // read. The title bar and tabs are drawn outside this function, so they stay usable in every
  // state.
  const body = () => {
    if (state.status === "loading") return <CentredProgress />;
    if (state.status === "error") {
      return (
        <LoadErrorView
          text={`Lỗi nạp danh sách: ${describeError(state.error)}`}
          retryLabel="Tải lại"
          onRetry={() => void viewModel.loadStaff()}
        />
      );
    }
    const { registeredStaff, passedStaff } = state.value;
    const passedTab = tab === PASSED_TAB;
    // Any tab other than the passed one falls to the first entry, in step with the choice of list
    // below.
    const { label, emptyText } = passedTab ? TABS[PASSED_TAB] : TABS[0];
    // Only the visible tab's panel is rendered. Its ids carry the tab's number to match the tab
    // bar: tab 1 pairs staff-tab-1 with staff-tabpanel-1. The key on the list mounts a new one at
    // each switch, so nothing the list keeps for itself passes from one tab to the other.
    return (
      <Box
        role="tabpanel"
        id={`staff-tabpanel-${tab}`}
        aria-labelledby={`staff-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <StaffListView
          key={tab}
          staff={passedTab ? passedStaff : registeredStaff}
          passedTab={passedTab}
          label={label}
          emptyText={emptyText}
          onRefresh={() => viewModel.loadStaff()}
          onIssueCard={issueCard}
        />
      </Box>
    );
  };

  return (
    <>
      <TitleBar
        title="Nhân sự đăng ký"
        onBack={() => close()}
        bottom={
          <Tabs
            value={tab}
            onChange={(_, index: number) => setTab(index)}
            variant="fullWidth"
            sx={{ "& .MuiTab-root": { fontWeight: 700 } }}
          >
            {TABS.map(({ label }, index) => (
              <Tab
                key={label}
                label={label}
                id={`staff-tab-${index}`}
                aria-controls={`staff-tabpanel-${index}`}
              />
            ))}
          </Tabs>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: "neutral.screen",
        }}
      >
        {body()}
      </Box>
    </>
  );
}
