/*
 * Shows a two-column grid of task cards picked by the signed-in user's roles. The roles come from
 * the watched authentication state through `sessionView`, `dashboardCards` turns them into cards,
 * and the same cards go to `useFirstLoadsAhead`, which hands back a function to call when one is
 * opened. A tap on a card with a route calls that function with the card's id and then pushes the
 * route. A tap on a card without a route opens a notice over the page and goes nowhere.
 */
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from "@mui/material";
import { useNavigator } from "../../shell/navigation/route-context";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { Gradients, radius, ShadowTokens, tintOf } from "../../shell/theme";
import { FontSizes } from "../../shell/type-scale";
import { useWatch } from "../../core/container/react-bindings";
import { sessionView } from "../../viewmodels/account/session-view";
import { vMAuthenticationProvider } from "../../viewmodels/account/vm-authentication";
import { ScreenBody } from "../widgets/screen-body";
import { TitleBar } from "../widgets/title-bar";
import type { DashboardCard } from "../features/feature";
import { dashboardCards } from "./dashboard-cards";
import { SectionLabel } from "../widgets/section-label";
import { useFirstLoadsAhead } from "./first-loads-ahead";

export function VudiDashboardPage() {
  const navigator = useNavigator();
  const close = useCloseScreen();
  // Watched rather than read once, so a change in the authentication state renders the page again
  // and the cards follow the new roles. Only the roles are taken from the view; the two names are
  // required options that nothing on this page displays.
  const { roles } = sessionView(useWatch(vMAuthenticationProvider), {
    absentName: "",
    loadingName: "",
  });
  const cards = dashboardCards(roles);
  // Gets the very list that is drawn below, so an id passed to `openingScreen` on a tap is one
  // this hook has already been given. As a hook it must run on every render, before any return.
  const openingScreen = useFirstLoadsAhead(cards);

  // The notice is drawn by the navigator's overlay, so the page needs no open flag of its own.
  // Both the button and `onClose` close it without an answer, as there is nothing to choose.
  const showNfcNotice = () =>
    navigator.showOverlay((closeDialog) => (
      <Dialog open onClose={() => closeDialog()}>
        <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, fontWeight: 700 }}>
          <InfoOutlinedIcon sx={{ color: "primary.main" }} />
          Thông báo
        </DialogTitle>
        <DialogContent>
          <Typography color="text.secondary">
            Tính năng Cấp thẻ NFC đang trong quá trình phát triển. Vui lòng quay lại sau!
          </Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button variant="contained" disableElevation onClick={() => closeDialog()}>
            Đã hiểu
          </Button>
        </DialogActions>
      </Dialog>
    ));

  const openCard = (card: DashboardCard) => {
    // The early return keeps a card without a route away from both calls below. It also narrows
    // `card.route`, so `push` gets a route that is set.
    if (!card.route) {
      void showNfcNotice();
      return;
    }
    // Runs before the push, so the loads are told which screen is coming before navigation to it
    // starts.
    openingScreen(card.id);
    void navigator.push(card.route);
  };

  // Each card is a list item around one button, keyed by `card.id`, so the ids must differ within
  // the list.
  return (
    <>
      <TitleBar title="Phân hệ Đại diện" onBack={() => close()} />
      <ScreenBody sx={{ bgcolor: "neutral.screen", p: 2.5 }}>
        <Box
          sx={{
            borderRadius: radius("panel"),
            p: 3,
            color: "common.white",
            background: Gradients.brand,
          }}
        >
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: FontSizes.heading }}>
            Đại diện Thương mại
          </Typography>
          <Typography sx={{ fontSize: FontSizes.lead, opacity: 0.9, mt: 1 }}>
            Không gian làm việc dành riêng cho đại diện thương mại Quorvel trên toàn lãnh thổ Việt
            Nam.
          </Typography>
        </Box>
        <SectionLabel sx={{ my: 2.5 }}>TÁC VỤ NGHIỆP VỤ</SectionLabel>
        <Box
          component="ul"
          aria-label="Tác vụ nghiệp vụ"
          sx={{
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gap: "16px",
            listStyle: "none",
            m: 0,
            p: 0,
          }}
        >
          {cards.map((card) => (
            <Box component="li" key={card.id} sx={{ display: "flex", minWidth: 0 }}>
              <ButtonBase
                onClick={() => openCard(card)}
                sx={{
                  width: "100%",
                  aspectRatio: "0.88",
                  borderRadius: "18px",
                  bgcolor: "common.white",
                  boxShadow: ShadowTokens.card,
                  p: 2,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  justifyContent: "space-between",
                  textAlign: "left",
                  minWidth: 0,
                }}
              >
                <Box
                  sx={{
                    width: 48,
                    height: 48,
                    borderRadius: radius("field"),
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    bgcolor: tintOf(card.accent),
                    color: card.accent,
                  }}
                >
                  <card.icon />
                </Box>
                <Box sx={{ width: "100%", minWidth: 0 }}>
                  {/* Titles wrap: at the largest text size they take two lines, never "…". */}
                  <Typography variant="title">{card.title}</Typography>
                  <Typography variant="muted" sx={{ fontSize: FontSizes.caption }}>
                    {card.subtitle}
                  </Typography>
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </ScreenBody>
    </>
  );
}
