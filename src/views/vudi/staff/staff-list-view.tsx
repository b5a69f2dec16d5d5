import GroupOffOutlinedIcon from "@mui/icons-material/GroupOffOutlined";
import { Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useRef, useState } from "react";
import type { MListStaff_RS } from "../../../data/models/staff-model";
import { PullToRefresh } from "../../widgets/pull-to-refresh";
import { Centred } from "../../widgets/centred";
import { StaffCardContent, staffCardRules } from "./staff-card";
import { IconSizes } from "../../../shell/type-scale";
import { chunkedRange } from "../../widgets/chunked-range";

/** First guesses of a row's height, until the first row shown has been measured. */
const ROW_HEIGHT = 108;
const ROW_WITH_BUTTON_HEIGHT = 170;
const LIST_PADDING = 16;
const ROW_GAP = 12;
// Six at a time: in a fling through 10k staff, batches of sixteen made the frames that mount
// them cost more than the quiet frames between saved, and batches of eight gave tasks near
// 100 ms on a loaded machine.
const mountedRows = chunkedRange(6);

// Fixed classes: while the list scrolls only the rows' offsets and the list's height change,
// and those go straight to the elements' style instead of making new classes.
const Scroller = styled("div")(({ theme }) => ({
  height: "100%",
  overflowY: "auto",
  overscrollBehaviorY: "contain",
  ...staffCardRules(theme),
}));
const List = styled("div")({ position: "relative", width: "100%" });
/** The row is the card itself, one element fewer to lay out for every row that comes into view. */
const Row = styled("div")(({ theme }) => ({
  position: "absolute",
  top: 0,
  left: theme.spacing(2),
  right: theme.spacing(2),
}));

interface StaffRowProps {
  readonly index: number;
  readonly start: number;
  readonly measure: (element: HTMLElement | null) => void;
  readonly staff: MListStaff_RS;
  readonly passedTab: boolean;
  readonly onIssueCard: (staff: MListStaff_RS) => void;
}

/** A row keeps its offset while the list scrolls, so it renders only when it comes into view. */
const StaffRow = memo(function StaffRow({ index, start, measure, ...card }: StaffRowProps) {
  return (
    <Row
      role="listitem"
      className="staff-card"
      data-index={index}
      ref={measure}
      style={{ transform: `translateY(${start}px)` }}
    >
      <StaffCardContent {...card} />
    </Row>
  );
});

interface StaffRowsProps {
  readonly staff: readonly MListStaff_RS[];
  readonly passedTab: boolean;
  readonly onIssueCard: (staff: MListStaff_RS) => void;
}

/** The rows in view (and a few around them); the only part that renders as the list scrolls. */
function VirtualStaffRows({
  staff,
  passedTab,
  onIssueCard,
  scroller,
}: StaffRowsProps & { readonly scroller: HTMLDivElement }) {
  // Rows are alike, so the first one measured is the guess for the rest: a row that comes into
  // view then matches its place, and measuring it moves neither the rows below nor the list's
  // height (which would cost a layout and a repaint of every row in view, frame after frame).
  const typicalRowHeight = useRef<number | null>(null);
  // Kept the same between renders: a new key function makes the virtualiser lay out every row
  // of the list again, on every frame of a fling.
  const getItemKey = useCallback((index: number) => staff[index]?.id ?? index, [staff]);
  const virtualizer = useVirtualizer({
    count: staff.length,
    getScrollElement: () => scroller,
    estimateSize: () =>
      typicalRowHeight.current ?? (passedTab ? ROW_WITH_BUTTON_HEIGHT : ROW_HEIGHT),
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance);
      if (typicalRowHeight.current === null) {
        typicalRowHeight.current = height;
        instance.measure({ keepMeasured: true });
      }
      return height;
    },
    getItemKey,
    overscan: 6,
    rangeExtractor: mountedRows,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
    gap: ROW_GAP,
    // A synchronous re-render on every scroll event costs a frame on a mid-range phone.
    useFlushSync: false,
  });
  return (
    <List role="list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const member = staff[row.index];
        return (
          member && (
            <StaffRow
              key={row.key}
              index={row.index}
              start={row.start}
              measure={virtualizer.measureElement}
              staff={member}
              passedTab={passedTab}
              onIssueCard={onIssueCard}
            />
          )
        );
      })}
    </List>
  );
}

interface StaffListViewProps extends StaffRowsProps {
  /** The tab's name, which the scrolling region carries. */
  readonly label: string;
  readonly emptyText: string;
  readonly onRefresh: () => Promise<void>;
}

/**
 * One tab's staff, inside a pull-to-refresh. Only the rows in view (and a few around them)
 * are rendered, so lists of thousands scroll as smoothly as short ones.
 */
export function StaffListView({
  staff,
  passedTab,
  label,
  emptyText,
  onRefresh,
  onIssueCard,
}: StaffListViewProps) {
  // Held as state: the rows need the scroller before their first layout, which a ref set by
  // the parent's commit would be too late for.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller}>
      <Scroller
        ref={setScroller}
        role="region"
        aria-label={label}
        // Focusable, so that the keyboard can scroll a tab whose cards hold nothing to focus.
        tabIndex={0}
      >
        {staff.length === 0 ? (
          // A pull also reloads an empty list, so a failed load is never a dead end.
          <Centred sx={{ minHeight: "100%" }}>
            <GroupOffOutlinedIcon sx={{ fontSize: IconSizes.emptyState, color: "grey.400" }} />
            <Typography variant="muted">{emptyText}</Typography>
          </Centred>
        ) : scroller === null ? null : (
          <VirtualStaffRows
            staff={staff}
            passedTab={passedTab}
            onIssueCard={onIssueCard}
            scroller={scroller}
          />
        )}
      </Scroller>
    </PullToRefresh>
  );
}
