import { useMessages, useNavigator } from "../../shell/navigation/route-context";
import { useCloseScreen } from "../../shell/navigation/screen-hooks";
import { useRead } from "../../core/container/react-bindings";
import { authFailureText } from "../../viewmodels/account/failure-text";
import {
  vMAuthenticationProvider,
  type VMAuthentication,
} from "../../viewmodels/account/vm-authentication";
import { showLoadingDialog } from "../widgets/progress-dialog";

interface SubmitTexts {
  /** Shown on the teal bar before the screen closes. */
  readonly success: string;
  /** Shown on the red bar when the refusal carries no message of its own. */
  readonly defaultFailure: string;
}

/**
 * The submit sequence of the account forms: the operation runs behind the blocking
 * progress dialog; success shows the teal bar and closes the screen, a refusal shows the
 * red bar and leaves every input as it was.
 */
export function useAccountSubmit(): (
  operation: (authentication: VMAuthentication) => Promise<boolean>,
  texts: SubmitTexts,
) => Promise<void> {
  const authentication = useRead(vMAuthenticationProvider);
  const navigator = useNavigator();
  const messages = useMessages();
  const closeScreen = useCloseScreen();

  return async (operation, texts) => {
    const closeDialog = showLoadingDialog(navigator);
    const succeeded = await operation(authentication);
    // Closed in every case: a dialog left behind a closed screen would block the app.
    closeDialog();
    if (succeeded) {
      messages.showSuccess(texts.success);
      closeScreen();
      return;
    }
    messages.showFailure(
      authFailureText(authentication.state, texts.defaultFailure, "Đang xử lý..."),
    );
  };
}
