/*
 * Shows a flat list of outline entries as a dialog of tappable rows, with nesting expressed only
 * through indent and weight. It keeps no state: the parent mounts it to open it, and both a chosen
 * entry and a wish to close go back through callbacks.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
} from "@mui/material";
import { useId } from "react";
import { MIN_TARGET_PX } from "../../../shell/theme";
import type { OutlineEntry } from "./document-outline";

interface OutlineDialogProps {
  readonly entries: readonly OutlineEntry[];
  /**
   * Choosing does not call `onClose`, so a caller that wants the dialog gone must close it here.
   */
  readonly onChoose: (entry: OutlineEntry) => void;
  readonly onClose: () => void;
}

/** The document's own table of contents: a tap on a heading goes to its place. */
export function OutlineDialog({ entries, onChoose, onClose }: OutlineDialogProps) {
  const titleId = useId();
  // Rows are keyed by position because titles may repeat. The left padding grows by 2 spacing
  // units a level from 3, so depth 2 gets 7.
  return (
    <Dialog open fullWidth scroll="paper" onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        Mục lục
      </DialogTitle>
      <DialogContent dividers sx={{ px: 0, py: 0 }}>
        <List aria-labelledby={titleId} disablePadding>
          {entries.map((entry, index) => (
            <li key={index}>
              <ListItemButton
                onClick={() => onChoose(entry)}
                sx={{ minHeight: MIN_TARGET_PX, pl: 3 + entry.depth * 2, pr: 3 }}
              >
                <ListItemText
                  primary={entry.title}
                  slotProps={{
                    primary: { sx: { fontWeight: entry.depth === 0 ? 600 : 400 } },
                  }}
                />
              </ListItemButton>
            </li>
          ))}
        </List>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose} sx={{ color: "grey.700" }}>
          Đóng
        </Button>
      </DialogActions>
    </Dialog>
  );
}
