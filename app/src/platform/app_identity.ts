/** The application id under which the app is published; the store's page of the app is named after it. */
export const applicationId = "app.tavlo";

/** The app's page in the Play Store, which the share text links to and "Rate us now" opens. */
export const storePageUrl = `https://play.google.com/store/apps/details?id=${applicationId}`;
