/*
 * Draws a handbook document as a list item with two separate buttons, one to open it and one to
 * share it. The status decides the line under the name, whether the buttons can be pressed and
 * what a screen reader hears. `DocumentCard` wraps the view in a comparison of its own, so
 * frequent progress updates redraw a card just when something it shows has changed.
 */
import ShareOutlinedIcon from "@mui/icons-material/ShareOutlined";
import { Box, ButtonBase, IconButton, LinearProgress, Paper, Typography } from "@mui/material";
import { visuallyHidden } from "@mui/utils";
import { memo } from "react";
import { radius, tintOf } from "../../../shell/theme";
import { FontSizes } from "../../../shell/type-scale";
import type { MGetListDocument_RS } from "../../../data/models/document-model";
import {
  documentFileKind,
  splitFileName,
  spokenDocumentStatus,
  type DocumentFileKind,
  type DocumentStatus,
} from "../../../viewmodels/vudi/document-display";
import { upToTwoLines } from "../../widgets/two-lines";
import { FILE_TYPE_LOOKS } from "./file-type-look";

/**
 * The memo comparison covers these four props; a prop added here must be added there too, or its
 * changes will not reach the screen.
 */
interface DocumentCardProps {
  readonly document: MGetListDocument_RS;
  readonly status: DocumentStatus;
  /**
   * Gets the document as an argument, so one function can serve the whole list and keep its
   * identity between renders.
   */
  readonly onOpen: (document: MGetListDocument_RS) => void;
  readonly onShare: (document: MGetListDocument_RS) => void;
}

function StatusLine({ status }: { readonly status: DocumentStatus }) {
  if (status.kind === "downloading") {
    // `fraction` is a share of one, while the bar expects a percentage: 0.42 becomes 42.
    return (
      <Box sx={{ mt: 0.75 }}>
        <LinearProgress
          variant="determinate"
          value={status.fraction * 100}
          aria-label="Tiến độ tải"
          sx={{
            height: 3,
            borderRadius: 2,
            "& .MuiLinearProgress-bar": { bgcolor: "primary.main" },
          }}
        />
        <Typography sx={{ mt: 0.5, fontSize: FontSizes.overline, color: "text.secondary" }}>
          {status.text}
        </Typography>
      </Box>
    );
  }
  // A stored document stands out in bold and the primary colour; the other statuses that reach
  // this point share the grey look.
  const downloaded = status.kind === "downloaded";
  return (
    <Typography
      sx={{
        mt: 0.5,
        fontSize: FontSizes.caption,
        fontWeight: downloaded ? 700 : 400,
        color: downloaded ? "primary.main" : "grey.600",
      }}
    >
      {status.text}
    </Typography>
  );
}

/** The file type's icon in a tinted circle. */
const FileTypeBadge = memo(function FileTypeBadge({ kind }: { readonly kind: DocumentFileKind }) {
  // The lookup needs no fallback, because the table's type demands an entry for every file kind.
  const look = FILE_TYPE_LOOKS[kind];
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: look.color,
        bgcolor: tintOf(look.color),
      }}
    >
      {look.icon}
    </Box>
  );
});

/** The name in at most two lines; when it is cut, the extension still shows after the "…". */
const FileName = memo(function FileName({ fileName }: { readonly fileName: string }) {
  // The two parts are laid out side by side: the stem may shrink and be cut, while the extension
  // has `flexShrink: 0` and keeps its full width.
  const { stem, extension } = splitFileName(fileName);
  return (
    <Typography
      sx={{
        fontWeight: 600,
        color: "brand.darkBrown",
        display: "flex",
        alignItems: "flex-end",
      }}
    >
      <Box component="span" sx={{ minWidth: 0, ...upToTwoLines }}>
        {stem}
      </Box>
      <Box component="span" sx={{ flexShrink: 0, whiteSpace: "nowrap" }}>
        {extension}
      </Box>
    </Typography>
  );
});

/** One handbook document: file type, name, status and the share button. */
function DocumentCardView({ document, status, onOpen, onShare }: DocumentCardProps) {
  // Disables both buttons during a download, so another tap on this card cannot start a second
  // one, and marks the item as busy. The hidden status box below stays mounted through every
  // status, because screen readers announce changes inside a live region that already exists.
  const downloading = status.kind === "downloading";
  return (
    <Paper
      component="li"
      elevation={0}
      aria-label={document.fileName}
      aria-busy={downloading}
      sx={{
        display: "flex",
        alignItems: "center",
        border: "1px solid",
        borderColor: "neutral.outline",
        borderRadius: radius("field"),
        overflow: "hidden",
      }}
    >
      <ButtonBase
        onClick={() => onOpen(document)}
        disabled={downloading}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          justifyContent: "flex-start",
          gap: 1.5,
          p: 1.5,
          textAlign: "left",
          // Inside the card's rounded clip, so the ring is drawn within the edge.
          "&.Mui-focusVisible": { outlineOffset: "-3px" },
        }}
      >
        <FileTypeBadge kind={documentFileKind(document.url)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FileName fileName={document.fileName} />
          <StatusLine status={status} />
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`Chia sẻ ${document.fileName}`}
        onClick={() => onShare(document)}
        disabled={downloading}
        sx={{ mr: 1, color: "primary.main" }}
      >
        <ShareOutlinedIcon />
      </IconButton>
      <Box role="status" sx={visuallyHidden}>
        {spokenDocumentStatus(status)}
      </Box>
    </Paper>
  );
}

/**
 * Compares by content, so a status object rebuilt with the same values does not cause a redraw.
 */
function sameStatus(a: DocumentStatus, b: DocumentStatus): boolean {
  // Between two downloading statuses the fraction alone decides: 0.42 to 0.43 redraws the card, a
  // repeated 0.42 does not, even if the text differs.
  if (a.kind === "downloading" && b.kind === "downloading") return a.fraction === b.fraction;
  // A change of kind, such as from downloading to downloaded, fails the first test and redraws the
  // card.
  return a.kind === b.kind && a.text === b.text;
}

/**
 * Renders again only when its own document or status changes: a download's progress then
 * redraws one card, not the whole list, on the thread that also copies the file.
 */
export const DocumentCard = memo(
  DocumentCardView,
  (before, after) =>
    before.document === after.document &&
    before.onOpen === after.onOpen &&
    before.onShare === after.onShare &&
    sameStatus(before.status, after.status),
);
