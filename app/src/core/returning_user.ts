const key = "tavlo.was_signed_in";

/**
 * Whether someone was signed in when the app last ran on this device: the start of a returning user's app can
 * then fetch the tab shell's code while the sign-in is still being restored, instead of after it. Only a hint:
 * the sign-in state decides what is shown.
 */
export const returningUser = {
  wasSignedIn(storage: Pick<Storage, "getItem"> = localStorage): boolean {
    try {
      return storage.getItem(key) === "1";
    } catch {
      return false;
    }
  },
  remember(signedIn: boolean, storage: Pick<Storage, "setItem" | "removeItem"> = localStorage): void {
    try {
      if (signedIn) storage.setItem(key, "1");
      else storage.removeItem(key);
    } catch {
      // Storage refused (private mode, say): the next start simply waits for the sign-in, as a new user's does.
    }
  },
};
