import GroupOffOutlinedIcon from "@mui/icons-material/GroupOffOutlined";
import { Box, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import type { MListStaff_RS } from "../../../data/models/staff-model";
import { PullToRefresh } from "../../widgets/pull-to-refresh";
import { Centred } from "../../widgets/centred";
import { StaffCard } from "./staff-card";
import { IconSizes } from "../../../shell/type-scale";

/** First guesses of a row's height; each row is measured once it is shown. */
const ROW_HEIGHT = 108;
const ROW_WITH_BUTTON_HEIGHT = 170;
const LIST_PADDING = 16;

interface StaffListViewProps {
  readonly staff: readonly MListStaff_RS[];
  readonly passedTab: boolean;
  readonly emptyText: string;
  readonly onRefresh: () => Promise<void>;
  readonly onIssueCard: (staff: MListStaff_RS) => void;
}

/**
 * One tab's staff, inside a pull-to-refresh. Only the rows in view (and a few around them)
 * are rendered, so lists of thousands scroll as smoothly as short ones.
 */
export function StaffListView({
  staff,
  passedTab,
  emptyText,
  onRefresh,
  onIssueCard,
}: StaffListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: staff.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => (passedTab ? ROW_WITH_BUTTON_HEIGHT : ROW_HEIGHT),
    getItemKey: (index) => staff[index]?.id ?? index,
    overscan: 6,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
  });

  return (
    <PullToRefresh onRefresh={onRefresh} scrollElement={() => scrollRef.current}>
      <Box
        ref={scrollRef}
        sx={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        {staff.length === 0 ? (
          // A pull also reloads an empty list, so a failed load is never a dead end.
          <Centred sx={{ minHeight: "100%" }}>
            <GroupOffOutlinedIcon sx={{ fontSize: IconSizes.emptyState, color: "grey.400" }} />
            <Typography sx={{ color: "grey.600" }}>{emptyText}</Typography>
          </Centred>
        ) : (
          <Box
            role="list"
            sx={{ position: "relative", height: virtualizer.getTotalSize(), width: "100%" }}
          >
            {virtualizer.getVirtualItems().map((row) => (
              <Box
                key={row.key}
                role="listitem"
                data-index={row.index}
                ref={virtualizer.measureElement}
                sx={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  width: "100%",
                  transform: `translateY(${row.start}px)`,
                  px: 2,
                  pb: 1.5,
                }}
              >
                <StaffCard
                  staff={staff[row.index]!}
                  passedTab={passedTab}
                  onIssueCard={onIssueCard}
                />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
