// The reference the staff list is measured against: the same virtualiser with plain rows,
// fed the same reply, fetched the same way.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * One entry of the reply's data array. In the replies the benchmark generates, phoneNumber is
 * always set and email is null for every fourth person, so the dash shown for a missing value does
 * get drawn.
 */
interface Staff {
  readonly id: string;
  readonly fullName: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  /**
   * Any value of 1 or more is shown as "Đã thi" and 0 as "Chưa thi", so generated results 0, 1, 2
   * give one row of the second kind and two of the first.
   */
  readonly resultTest: number;
}

function PlainList({ staff }: { readonly staff: readonly Staff[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: staff.length,
    getScrollElement: () => scrollRef.current,
    // Used for rows not yet measured: 1,000 unmeasured rows give a total height of 108,000 px.
    // Once a row is mounted, measureElement replaces the guess with its real height, finding the
    // row through data-index.
    estimateSize: () => 108,
    getItemKey: (index) => staff[index]?.id ?? index,
    overscan: 6,
  });
  // The outer div scrolls and the inner one holds the full height, with rows placed over it by
  // transform. The benchmark scrolls the parent of the role="list" element, so that nesting must
  // stay.
  return (
    <div ref={scrollRef} style={{ height: "100%", overflowY: "auto" }}>
      <div role="list" style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const person = staff[row.index];
          return (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${row.start}px)`,
                padding: "16px",
                boxSizing: "border-box",
              }}
            >
              <div>{person?.fullName}</div>
              <div>{`SĐT: ${person?.phoneNumber ?? "—"}`}</div>
              <div>{`Email: ${person?.email ?? "—"}`}</div>
              <div>{(person?.resultTest ?? 0) >= 1 ? "Đã thi" : "Chưa thi"}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function App() {
  const [staff, setStaff] = useState<readonly Staff[]>();
  useEffect(() => {
    void fetch("/staff.json")
      .then((reply) => reply.json() as Promise<{ data: Staff[] }>)
      .then((reply) => setStaff(reply.data));
  }, []);
  // Nothing is drawn before the reply has been parsed, so the first list item appears only after
  // the fetch.
  return staff ? <PlainList staff={staff} /> : null;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<App />);
