/*
 * Starts the app in its production flavour, filling the shared start-up's settings from the
 * build's environment variables and the page's origin.
 */
import { mainCommon } from "./main";
import { settingsFromEnv } from "./platform/settings";
import { FlavorSettings } from "./data/flavor_settings";

const platformSettings = settingsFromEnv(import.meta.env, window.location.origin);
const settings = new FlavorSettings();
settings.environmentName = "production";
settings.firebaseServer = platformSettings.functionsBaseUrl;
settings.firestoreUrl = platformSettings.storageBaseUrl;
void mainCommon(settings, platformSettings);
