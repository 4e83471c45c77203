import { useMemo, useRef } from "react";
import { usePlatform } from "../../../platform/platform_context";
import {
  announceDeletionAndRestart,
  deleteGoogleAccount,
  deleteGuestAccount,
  deletionRoad,
  refuseUnsupportedDeletion,
  type AccountDeletionContext,
  type DeletionRoad,
} from "./account_deletion";
import { useHolder } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { useNavigator } from "../../../navigation/navigator";
import { AppRestarter, restartApp, restartOnFirstRoute } from "../../../navigation/restart_app";
import { ConfirmationDialog } from "../../../ui/confirmation_dialog";
import { PasswordConfirmationDialog } from "./password_confirmation_dialog";
import { SettingsTexts } from "./settings_texts";

/** The roads that "Yes" of the deletion question takes; the password road has a dialog of its own. */
const deletionsWithoutPassword: Partial<Record<DeletionRoad, (context: AccountDeletionContext) => Promise<boolean>>> = {
  google: deleteGoogleAccount,
  guest: deleteGuestAccount,
};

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
    const road = deletionRoad(auth.currentUser());
    const deletion = road && deletionsWithoutPassword[road];
    if (!deletion) {
      refuseUnsupportedDeletion();
      return;
    }
    if (deleting.current) return;
    deleting.current = true;
    setDeleting(true);
    if (await deletion(context)) {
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
