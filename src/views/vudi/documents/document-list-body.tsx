/*
 * Chooses what fills the handbook screen from the asynchronous state: a spinner, an error with a
 * retry button, an empty notice or the list of cards. It keeps no state of its own; the handlers
 * come from the page and are passed on unchanged, which the cards' memo comparison relies on.
 */
import FolderOffOutlinedIcon from "@mui/icons-material/FolderOffOutlined";
import { Box, CircularProgress, Typography } from "@mui/material";
import { IconSizes } from "../../../shell/type-scale";
import type { AsyncValue } from "../../../core/container/async-value";
import { describeError } from "../../../core/platform/debug-log";
import type { MGetListDocument_RS } from "../../../data/models/document-model";
import { documentStatus } from "../../../viewmodels/vudi/document-display";
import type { DocumentState } from "../../../viewmodels/vudi/document-state";
import { Centred } from "../../widgets/centred";
import { LoadErrorView } from "../../widgets/load-error-view";
import { PullToRefresh } from "../../widgets/pull-to-refresh";
import { DocumentCard } from "./document-card";

export interface DocumentListBodyProps {
  readonly state: AsyncValue<DocumentState>;
  readonly onReload: () => Promise<void>;
  readonly onOpen: (document: MGetListDocument_RS) => void;
  readonly onShare: (document: MGetListDocument_RS) => void;
}

/**
 * Created once for the module, as nothing in it depends on props.
 */
const loadingIndicator = (
  <Centred>
    <CircularProgress aria-label="Đang tải tài liệu" sx={{ color: "primary.main" }} />
  </Centred>
);

/** The handbook list, or what stands in its place while loading, on error or when empty. */
export function DocumentListBody({ state, onReload, onOpen, onShare }: DocumentListBodyProps) {
  if (state.status === "loading") return loadingIndicator;
  if (state.status === "error") {
    return (
      <LoadErrorView
        text={`Có lỗi xảy ra: ${describeError(state.error)}`}
        retryLabel="Thử lại"
        onRetry={() => void onReload()}
      />
    );
  }
  // Loading and error have returned by now, so the type is narrowed to the state that carries a
  // value.
  const { value } = state;
  // A list request that the repository reports as failed also ends here, not in the error view.
  // The notice stands outside `PullToRefresh`, so reloading is left to the title bar.
  if (value.documents.length === 0) {
    return (
      <Centred>
        <FolderOffOutlinedIcon sx={{ fontSize: IconSizes.status, color: "grey.400" }} />
        <Typography variant="muted">Không tìm thấy tài liệu nào</Typography>
      </Centred>
    );
  }
  // The URL serves both as React key and as the key for the status lookup, so it has to be unique
  // within the list.
  return (
    <PullToRefresh onRefresh={onReload}>
      <Box
        component="ul"
        aria-label="Tài liệu"
        sx={{ listStyle: "none", m: 0, p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}
      >
        {value.documents.map((document) => (
          <DocumentCard
            key={document.url}
            document={document}
            status={documentStatus(value, document.url)}
            onOpen={onOpen}
            onShare={onShare}
          />
        ))}
      </Box>
    </PullToRefresh>
  );
}
