import { CircularProgress, Typography } from "@mui/material";
import { Centred } from "./centred";

/** What the document list hands a viewer. */
export interface DocumentViewerProps {
  /** Path of the downloaded file in the documents directory. */
  readonly path: string;
  readonly title: string;
}

/** The white progress indicator centred over a viewer's dark body. */
export function ViewerProgress({ label }: { readonly label: string }) {
  return (
    <CircularProgress
      aria-label={label}
      sx={{
        color: "common.white",
        position: "absolute",
        left: "50%",
        top: "50%",
        ml: "-20px",
        mt: "-20px",
      }}
    />
  );
}

/** A short white notice centred over a viewer's dark body, in place of its content. */
export function ViewerNotice({ text }: { readonly text: string }) {
  return (
    <Centred role="status" sx={{ position: "absolute", inset: 0 }}>
      <Typography sx={{ color: "common.white" }}>{text}</Typography>
    </Centred>
  );
}
