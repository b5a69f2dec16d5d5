import { Box, CircularProgress } from "@mui/material";
import { useRef, useState, type ReactNode, type TouchEvent } from "react";

/** How far the finger must pull down (in CSS pixels) before releasing refreshes. */
const TRIGGER_DISTANCE = 72;
const MAX_PULL = 110;

interface PullToRefreshProps {
  /** Spins until the returned promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  /** The scrolling element, when it is not this component's own box (virtual lists). */
  readonly scrollElement?: () => HTMLElement | null;
}

/**
 * A pull on the top of the list refreshes it. The page itself sets
 * `overscroll-behavior-y: contain`, so the browser never turns the pull into a reload.
 */
export function PullToRefresh({ onRefresh, children, scrollElement }: PullToRefreshProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const scroller = () => scrollElement?.() ?? boxRef.current;

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller()?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const distance = (event.touches[0]?.clientY ?? 0) - startY.current;
    setPull(distance > 0 ? Math.min(MAX_PULL, distance * 0.6) : 0);
  };

  const onTouchEnd = () => {
    const pulledFarEnough = pull >= TRIGGER_DISTANCE * 0.6;
    startY.current = null;
    setPull(0);
    if (!pulledFarEnough || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const indicatorHeight = refreshing ? 56 : pull;
  return (
    <Box
      ref={boxRef}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{
        flex: 1,
        minHeight: 0,
        // Around a list that scrolls itself this box only clips: a second scroller around it
        // would be one more layer for the browser to update on every frame of a fling.
        overflowY: scrollElement ? "clip" : "auto",
        overscrollBehaviorY: "contain",
      }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: indicatorHeight,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          // The indicator follows the finger at once and eases back when let go.
          transition: pull === 0 ? "height 150ms ease-out" : "none",
        }}
      >
        {indicatorHeight > 0 ? (
          <CircularProgress
            size={28}
            aria-label={refreshing ? "Đang làm mới" : undefined}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / (TRIGGER_DISTANCE * 0.6)) * 100)}
            sx={{ color: "primary.main" }}
          />
        ) : null}
      </Box>
      {children}
    </Box>
  );
}
