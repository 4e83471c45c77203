import { useMemo, useRef } from "react";
import { usePlatform } from "../../../platform/platform_context";
import {
  announceDeletionAndRestart,
  deleteGoogleAccount,
  deletionRoad,
  refuseUnsupportedDeletion,
  type AccountDeletionContext,
} from "./account_deletion";
import { useHolder } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { useNavigator } from "../../../navigation/navigator";
import { AppRestarter, restartApp, restartOnFirstRoute } from "../../../navigation/restart_app";
import { ConfirmationDialog } from "../../../ui/confirmation_dialog";
import { PasswordConfirmationDialog } from "./password_confirmation_dialog";
import { SettingsTexts } from "./settings_texts";

/** Which dialog of the "Danger Zone" is open. */
export type AccountDialog = "logOut" | "deleteAccount" | "password";

export interface AccountDialogsProps {
  shown: AccountDialog | null;
  onClose: () => void;
  /** The settings screen's deleting flag: while set, its body shows the spinner. */
  setDeleting: (deleting: boolean) => void;
}

/**
 * The dialogs of log-out and account deletion. They stand outside the settings body, which gives way to a
 * spinner while an account is being deleted, so that a failed deletion returns to the open dialog.
 */
export function AccountDialogs({ shown, onClose, setDeleting }: AccountDialogsProps) {
  const { auth, store, googleSignIn, secureStore } = usePlatform();
  const firebaseClient = useHolder(FirebaseClient);
  const restarter = useHolder(AppRestarter);
  const navigator = useNavigator();
  const deleting = useRef(false);
  const context = useMemo<AccountDeletionContext>(
    () => ({ auth, store, googleSignIn, secureStore }),
    [auth, store, googleSignIn, secureStore],
  );
  const restart = () => restartApp(restarter);

  const logOut = () => {
    onClose();
    void firebaseClient.signoutUser(() => restartOnFirstRoute(restarter, navigator));
  };

  const deleteWithoutPassword = async () => {
    if (deletionRoad(auth.currentUser()) !== "google") {
      refuseUnsupportedDeletion();
      return;
    }
    if (deleting.current) return;
    deleting.current = true;
    setDeleting(true);
    if (await deleteGoogleAccount(context)) {
      await announceDeletionAndRestart(restart);
      return;
    }
    deleting.current = false;
    setDeleting(false);
  };

  return (
    <>
      <ConfirmationDialog
        open={shown === "logOut"}
        message={SettingsTexts.logOutQuestion}
        onYes={logOut}
        onClose={onClose}
      />
      <ConfirmationDialog
        open={shown === "deleteAccount"}
        message={SettingsTexts.deleteQuestion}
        onYes={() => void deleteWithoutPassword()}
        onClose={onClose}
      />
      {shown === "password" && (
        <PasswordConfirmationDialog
          open
          onClose={onClose}
          context={context}
          onDeleted={() => setDeleting(true)}
          restart={restart}
        />
      )}
    </>
  );
}
