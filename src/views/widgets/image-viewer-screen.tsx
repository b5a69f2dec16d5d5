/*
 * Shows an image file from the documents directory in a dark screen that can be zoomed and panned.
 * The hook reads the file and turns it into an object URL held in state; until that URL exists the
 * screen shows progress, then the image. The hook that creates the URL also revokes it, so the URL
 * must not be kept beyond this screen.
 */
import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import "react-zoom-pan-pinch/dist/styles.css";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { useRead } from "../../core/container/react-bindings";
import { debugLog, describeError } from "../../core/platform/debug-log";
import { documentsDirectoryProvider } from "../../core/platform/documents-directory";
import { TitleBar } from "./title-bar";
import { ViewerProgress, type DocumentViewerProps } from "./viewer-parts";
import { NeutralColors } from "../../shell/theme";

/** An object URL for the downloaded file, released when the screen closes. */
function useFileUrl(path: string): string | null {
  const directory = useRead(documentsDirectoryProvider);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let stopped = false;
    let created: string | undefined;
    directory.readFile(path).then(
      (file) => {
        // Checked before the URL is created: a read that finishes after cleanup would otherwise
        // make a URL that nobody revokes.
        if (stopped) return;
        created = URL.createObjectURL(file);
        setUrl(created);
      },
      (error: unknown) => debugLog(`ImageView error: ${describeError(error)}`),
    );
    // Runs on a change of path as well as on closing. An object URL keeps its file's data alive
    // until it is revoked, and created is still undefined if the read has not finished.
    return () => {
      stopped = true;
      if (created) URL.revokeObjectURL(created);
    };
  }, [directory, path]);
  return url;
}

/**
 * Both the wrapper and the content need a full size, or the image's own 100 percent height would
 * have nothing definite to refer to.
 */
const fill = { width: "100%", height: "100%" };

/** A downloaded image, fitted inside the screen, with pinch zoom from 0.5 to 4 times and pan. */
export function ImageViewerScreen({ path, title }: DocumentViewerProps) {
  const close = useCloseScreen();
  const url = useFileUrl(path);
  return (
    <>
      <TitleBar dark title={title} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", bgcolor: NeutralColors.black }}>
        {url ? (
          <TransformWrapper minScale={0.5} maxScale={4} centerOnInit>
            <TransformComponent wrapperStyle={fill} contentStyle={fill} disableStyleInjection>
              <img
                src={url}
                alt={title}
                style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
              />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <ViewerProgress label="Đang mở ảnh" />
        )}
      </Box>
    </>
  );
}
