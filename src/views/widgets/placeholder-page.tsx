/*
 * Shows a title bar whose back button closes the screen and, below it, a fixed centred notice in
 * Vietnamese that the feature is still being completed; only the title varies.
 */
import { Typography } from "@mui/material";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { ScreenBody } from "./screen-body";
import { TitleBar } from "./title-bar";

/** A screen whose feature is not available yet in this build. */
export function PlaceholderPage({ title }: { readonly title: string }) {
  const close = useCloseScreen();
  return (
    <>
      <TitleBar title={title} onBack={() => close()} />
      <ScreenBody sx={{ p: 3 }}>
        <Typography sx={{ color: "text.secondary", textAlign: "center" }}>
          Tính năng đang được hoàn thiện.
        </Typography>
      </ScreenBody>
    </>
  );
}
