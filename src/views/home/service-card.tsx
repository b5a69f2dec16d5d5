/*
 * Renders one tappable card as a list item: icon, title and description on the left, a chevron on
 * the right. The caller supplies the background and the tap handler, so rules such as asking for a
 * login stay outside the card. It must be placed inside a list element, as its root is an li.
 */
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { radius, ShadowTokens } from "../../shell/theme";
import { FontSizes, IconSizes } from "../../shell/type-scale";

interface ServiceCardProps {
  /**
   * Any CSS background value. Text and icons on it are white, so it needs to be dark enough to
   * read them against.
   */
  readonly gradient: string;
  /**
   * Pass the icon without a size: the card sizes the svg inside it.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly description: string;
  readonly onTap: () => void;
}

/** A large service card of the home screen (an item of its list); the whole card is a button. */
export function ServiceCard({ gradient, icon, title, description, onTap }: ServiceCardProps) {
  return (
    <li>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          textAlign: "left",
          borderRadius: radius("panel"),
          p: 2.5,
          display: "flex",
          alignItems: "center",
          gap: 2,
          color: "common.white",
          background: gradient,
          boxShadow: ShadowTokens.tile,
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Box sx={{ mb: 1.5, "& svg": { fontSize: IconSizes.tile } }}>{icon}</Box>
          <Typography sx={{ fontWeight: 700, fontSize: FontSizes.cardTitle }}>{title}</Typography>
          <Typography sx={{ fontSize: FontSizes.subtitle, opacity: 0.85, mt: 0.5 }}>
            {description}
          </Typography>
        </Box>
        <ArrowForwardIosIcon sx={{ fontSize: IconSizes.chevron, opacity: 0.9 }} />
      </ButtonBase>
    </li>
  );
}
