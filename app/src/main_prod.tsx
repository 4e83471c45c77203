import { mainCommon } from "./main";
import { settingsFromEnv } from "./platform/settings";

void mainCommon(settingsFromEnv(import.meta.env, window.location.origin));
