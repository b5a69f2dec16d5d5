import { Box } from "@mui/material";
import { useRef, type KeyboardEvent } from "react";
import type { Choice } from "../../../viewmodels/vudi/exam-progress";
import { ChoiceRow } from "./choice-row";
import { radioIndexForKey } from "./radio-keys";

interface ChoiceGroupProps {
  readonly choices: readonly Choice[];
  readonly isSelected: (choice: Choice) => boolean;
  readonly onSelect: (choice: Choice) => void;
  /** The id of the element that says what is asked. */
  readonly labelledBy: string;
}

/**
 * The answers of a question as one radio group: one tab stop (the chosen answer, else the
 * first), the arrow keys move and choose, Space and Enter choose.
 */
export function ChoiceGroup({ choices, isSelected, onSelect, labelledBy }: ChoiceGroupProps) {
  const rows = useRef<(HTMLButtonElement | null)[]>([]);
  const selectedIndex = choices.findIndex(isSelected);
  const tabStop = selectedIndex < 0 ? 0 : selectedIndex;

  const onKeyDown = (event: KeyboardEvent) => {
    const current = rows.current.findIndex((row) => row === event.target);
    if (current < 0) return;
    const next = radioIndexForKey(event.key, current, choices.length);
    const choice = next === undefined ? undefined : choices[next];
    if (next === undefined || !choice) return;
    event.preventDefault();
    onSelect(choice);
    rows.current[next]?.focus();
  };

  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelledBy}
      onKeyDown={onKeyDown}
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      {choices.map((choice, index) => (
        <ChoiceRow
          key={choice.letter}
          ref={(row) => {
            rows.current[index] = row;
          }}
          text={choice.text}
          selected={isSelected(choice)}
          tabStop={index === tabStop}
          onSelect={() => onSelect(choice)}
        />
      ))}
    </Box>
  );
}
