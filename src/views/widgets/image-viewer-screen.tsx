/*
 * Reads one file from the documents directory and shows it as a zoomable picture on black.
 * `useFileUrl` turns the path into an object URL and moves from opening to read or failed, and the
 * screen picks progress, picture or notice from that state. A second failure can come later, when
 * the `img` element cannot decode what was read; it leads to the same notice.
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
import { ViewerNotice, ViewerProgress, type DocumentViewerProps } from "./viewer-parts";

/**
 * The URL exists only in the read state, so the compiler rejects using it before the state is
 * checked.
 */
type Picture =
  | { readonly state: "opening" }
  | { readonly state: "read"; readonly url: string }
  | { readonly state: "failed" };

/**
 * An object URL for the downloaded file, released when the screen closes; "failed" when the
 * file cannot be read.
 */
function useFileUrl(path: string): Picture {
  const directory = useRead(documentsDirectoryProvider);
  const [picture, setPicture] = useState<Picture>({ state: "opening" });
  useEffect(() => {
    // Both variables belong to one run of the effect: `stopped` tells a late read that its run is
    // over, and `created` holds the URL that run has to release.
    let stopped = false;
    let created: string | undefined;
    directory.readFile(path).then(
      (file) => {
        // Checked before the URL is made: the clean-up has already run by then, so nothing would
        // revoke a URL created now.
        if (stopped) return;
        created = URL.createObjectURL(file);
        setPicture({ state: "read", url: created });
      },
      (error: unknown) => {
        debugLog(`ImageView error: ${describeError(error)}`);
        if (!stopped) setPicture({ state: "failed" });
      },
    );
    // While the read is still pending there is no URL to revoke, and setting the flag is what
    // matters.
    return () => {
      stopped = true;
      if (created) URL.revokeObjectURL(created);
    };
  }, [directory, path]);
  return picture;
}

/**
 * The picture's own 100% sizes resolve against these boxes, so it is fitted to the whole area
 * under the bar.
 */
const fill = { width: "100%", height: "100%" };

/**
 * A downloaded image, fitted inside the screen, with pinch zoom from 0.5 to 4 times and pan. A
 * file the browser cannot decode (a HEIC photo, an unknown format) gets a notice, not a blank.
 */
export function ImageViewerScreen({ path, title }: DocumentViewerProps) {
  const close = useCloseScreen();
  const picture = useFileUrl(path);
  // Kept apart from `picture`, because here the read succeeded and only the image element finds
  // out that the content is no picture.
  const [undecodable, setUndecodable] = useState(false);
  return (
    <>
      <TitleBar dark title={title} onBack={() => close()} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: "relative", bgcolor: "common.black" }}
      >
        {picture.state === "failed" || undecodable ? (
          <ViewerNotice text="Không thể hiển thị tệp này" />
        ) : picture.state === "read" ? (
          <TransformWrapper minScale={0.5} maxScale={4} centerOnInit>
            <TransformComponent wrapperStyle={fill} contentStyle={fill} disableStyleInjection>
              <img
                src={picture.url}
                alt={title}
                onError={() => {
                  debugLog("ImageView error: the file is not a picture this browser shows");
                  setUndecodable(true);
                }}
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
