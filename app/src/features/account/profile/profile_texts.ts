/** Every text of the profile tab and the avatar picker. */
export const ProfileTexts = Object.freeze({
  guestName: "Guest",
  editProfile: "Edit Profile",
  register: "Register",
  registerReason: "to be sure your progress and stats won\u2019t be lost.",
  continueWithRegistration: "Continue with Registration",
  noTools: "Complete lectures and submit assignments to collect tools into your toolkit",
  toolkitHeading: "Your Toolkit",
  settings: "Settings",
  changeAvatar: "Change avatar",
  pickAvatar: "Pick the avatar that suits you the best",
  continue: "Continue",
  avatarSaveFailed: "Failed to update the data. Please try again.",
});
