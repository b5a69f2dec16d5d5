/*
 * Lets the user issue a card in three steps: choose a staff member, scan an NFC card, then
 * activate the pairing. The choice and the scanned card live in the card view model rather than in
 * the page, so the handlers call its methods and the watched state redraws the picker, the scan
 * circle and the button. The staff lists come from a second provider. Leaving by the back button
 * or finishing an activation resets the flow before the screen closes.
 */
import { Box, Typography } from "@mui/material";
import { useMessages, useNavigator } from "../../shell/navigation/route-context";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { radius } from "../../shell/theme";
import { FontSizes } from "../../shell/type-scale";
import { valueOf } from "../../core/container/async-value";
import { useRead, useWatch } from "../../core/container/react-bindings";
import { CardState } from "../../viewmodels/vudi/card-state";
import { activationFailureText, canActivate, scanLook } from "../../viewmodels/vudi/card-view";
import { StaffState } from "../../viewmodels/vudi/staff-state";
import { vMCardProvider } from "../../viewmodels/vudi/vm-card";
import { vMStaffProvider } from "../../viewmodels/vudi/vm-staff";
import { PrimaryButton } from "../widgets/primary-button";
import { showLoadingDialog } from "../widgets/progress-dialog";
import { ScreenBody } from "../widgets/screen-body";
import { TitleBar } from "../widgets/title-bar";
import { ActivationSuccessDialog } from "./card/activation-success-dialog";
import { ChosenStaffCard } from "./card/chosen-staff-card";
import { ScanCircle } from "./card/scan-circle";
import { StaffPicker } from "./card/staff-picker";
import { useScanFailureMessage } from "./card/use-scan-failure-message";
import { SectionLabel } from "../widgets/section-label";

export function CardIssuePage() {
  const navigator = useNavigator();
  const closeScreen = useCloseScreen();
  const messages = useMessages();
  const card = useRead(vMCardProvider);
  // Without a value yet, the page draws from the empty state instead of handling a missing one in
  // each place below.
  const cardState = valueOf(useWatch(vMCardProvider)) ?? CardState.empty;
  // Observing the staff lists keeps them (and starts their load when they were not there).
  const staffValue = useWatch(vMStaffProvider);
  const staffState = valueOf(staffValue) ?? StaffState.none;
  // Passed on separately because the fallback above turns a load in progress into the same lists
  // as having no staff.
  const staffLoading = staffValue.status === "loading";

  // The state outlives this component, so it is reset on the way out; otherwise the next visit
  // could open with the previous choice. The chosen-staff card uses the same reset for its clear
  // button.
  const leave = () => {
    card.resetCardFlow();
    closeScreen();
  };

  const scanStarting = useScanFailureMessage(cardState, messages);
  const toggleScan = () => {
    // Tells the failure-message hook what is about to happen before the view model is called: true
    // when this tap starts a scan, false when it stops one. Both this line and the branch below
    // use the cardState of the same render, so they agree on the direction.
    scanStarting(!cardState.isScanning);
    if (cardState.isScanning) void card.stopNfcScan();
    else void card.startNfcScan();
  };

  // The promise settles with the way the dialog was left. The done button resets the flow, answers
  // true and so closes the page; a dismissal answers false and leaves the page open with its card
  // state not reset here.
  const showSuccessOverlay = async () => {
    const finished = await navigator.showOverlay<boolean>((close) => (
      <ActivationSuccessDialog
        onDone={() => {
          card.resetCardFlow();
          close(true);
        }}
        onDismiss={() => close(false)}
      />
    ));
    // Runs after the overlay has answered, so the page is not closed from inside its own dialog.
    if (finished) closeScreen();
  };

  // The loading dialog covers the page for the whole activation and is removed before either
  // outcome is shown, so it never overlaps the success dialog or the failure message.
  const submitActivation = async () => {
    const closeDialog = showLoadingDialog(navigator);
    const activated = await card.activateCard();
    closeDialog();
    // The failure text is taken from card.state at this moment. The cardState captured by this
    // handler belongs to the render in which the button was pressed and would lack anything the
    // activation has changed since.
    if (activated) await showSuccessOverlay();
    else messages.showFailure(activationFailureText(valueOf(card.state)));
  };

  // The status box stays mounted while its content switches between hint and card identifier,
  // which lets screen readers announce the change. Its minimum height limits how far the button
  // below moves. That button stays disabled until canActivate accepts the current state.
  return (
    <>
      <TitleBar title="Cấp thẻ đại diện" onBack={leave} />
      <ScreenBody sx={{ bgcolor: "neutral.screen", px: 2.5, py: 3 }}>
        <SectionLabel component="h2" sx={{ mb: 1.5 }}>
          NHÂN SỰ ĐƯỢC CẤP THẺ
        </SectionLabel>
        {cardState.selectedStaffId ? (
          <ChosenStaffCard
            staffId={cardState.selectedStaffId}
            staffName={cardState.selectedStaffName}
            onClear={() => card.resetCardFlow()}
          />
        ) : (
          <StaffPicker
            staff={staffState.passedStaff}
            loading={staffLoading}
            onChoose={(staff) => card.selectStaffForCard(staff.id, staff.fullName)}
          />
        )}
        <Box sx={{ mt: 4 }}>
          <SectionLabel component="h2" sx={{ mb: 1.5 }}>
            QUÉT THẺ CỨNG NFC
          </SectionLabel>
        </Box>
        <ScanCircle look={scanLook(cardState)} onTap={toggleScan} />
        {/* Says the scanned card as it arrives (the activation's outcome has its own dialog). */}
        <Box role="status" sx={{ minHeight: 56, display: "flex", justifyContent: "center", mb: 3 }}>
          {cardState.scannedCardId ? (
            // Sized to keep a seven-byte identifier on one line on a 360 px phone; at a larger
            // text size it wraps between its bytes rather than running off the screen.
            <Typography
              sx={{
                alignSelf: "flex-start",
                px: 2,
                py: 0.75,
                borderRadius: radius("pill"),
                bgcolor: "tint.tealChip",
                color: "brand.deepTeal",
                fontWeight: 700,
                fontSize: FontSizes.body,
                fontFamily: "ui-monospace, monospace",
                textAlign: "center",
                overflowWrap: "anywhere",
              }}
            >
              {`Tag ID: ${cardState.scannedCardId}`}
            </Typography>
          ) : (
            <Typography variant="muted" sx={{ textAlign: "center", fontSize: FontSizes.lead }}>
              Chạm thẻ Đại diện thương mại vào mặt sau điện thoại của bạn để quét liên kết.
            </Typography>
          )}
        </Box>
        <PrimaryButton disabled={!canActivate(cardState)} onClick={() => void submitActivation()}>
          Kích hoạt cấp thẻ
        </PrimaryButton>
      </ScreenBody>
    </>
  );
}
