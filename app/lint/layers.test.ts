/*
 * Checks the import-layers rule against one-statement sources placed at made-up paths under a
 * single root. The verdict depends on both the importing file and the import:
 * "../navigation/navigator" is accepted from ui/app_dialog.tsx and refused from
 * data/firebase_client.ts. The helper at shapes a case, refused adds the message it must produce,
 * and one run call feeds both lists to the rule. The runner's hooks must be put on RuleTester
 * before that call, because run registers its cases through them.
 */
import { RuleTester } from "eslint";
import { describe, it } from "vitest";
import { layersPlugin } from "./layers.js";

// RuleTester looks for global describe and it functions by default. Here they are imported from
// vitest, so they are handed over explicitly and each case is reported as a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
// RuleTester calls this one for a case marked with only: true.
RuleTester.itOnly = it.only;

/**
 * Goes into both the file name and the rule's options, so the two agree on where the layers begin.
 */
const root = "/repo/app/src";
/**
 * Module source type is what lets the parser accept static import and export statements. The
 * sources are plain JavaScript, so their .tsx names need no TypeScript parser.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: "module" } });
const rule = layersPlugin.rules["import-layers"];
const at = (file: string, code: string) => ({ filename: `${root}/${file}`, code, options: [{ root }] });
/**
 * The one-element errors list demands exactly one report. Its pattern is anchored at the start
 * only, so a reason may be just the opening of the message, as "only platform/ imports" is.
 * Special characters are escaped first; otherwise the dot in "index.ts" would match any character.
 */
const refused = (file: string, code: string, reason: string) => ({
  ...at(file, code),
  errors: [{ message: new RegExp(`^${reason.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}`) }],
});

// A valid case fails on any report. Some pairs differ only in the importer:
// ui/error_screen.test.tsx may import "../core/routes", while ui/app_dialog.tsx may not.
tester.run("import-layers", rule, {
  valid: [
    at("features/account/settings/settings_screen.tsx", 'import { UserData } from "../../../data/model/user_data";'),
    at("features/account/settings/settings_screen.tsx", 'import { AppColors } from "../../../ui/styles";'),
    at(
      "features/account/settings/settings_screen.tsx",
      'import { usePlatform } from "../../../platform/platform_context";',
    ),
    at(
      "features/account/settings/settings_screen.tsx",
      'import { useNavigator } from "../../../navigation/navigator";',
    ),
    at("features/learning/lecture_map.tsx", 'import { UserProfileScreen } from "../account/index";'),
    at("features/learning/lecture_map.tsx", 'import { UserProfileScreen } from "../account";'),
    at("ui/app_dialog.tsx", 'import { useNavigator } from "../navigation/navigator";'),
    at("navigation/navigator.tsx", 'import { ChangeNotifier } from "../data/change_notifier";'),
    at("data/firebase_client.ts", 'import { doc } from "../platform/document_store";'),
    at("core/routes.tsx", 'const screen = import("../features/account/profile/user_profile_screen");'),
    at("platform/auth_firebase.ts", 'import { getAuth } from "firebase/auth";'),
    at("platform/browser_native.ts", 'import { Browser } from "@capacitor/browser";'),
    at("main.tsx", 'import { RootView } from "./core/root_view";'),
    at(
      "features/account/settings/general_section.test.tsx",
      'import { renderScreen } from "./settings_screen.test_support";',
    ),
    at("ui/error_screen.test.tsx", 'import { routes } from "../core/routes";'),
    at("test/backend_test_support.ts", 'import { createPlatform } from "../platform/platform";'),
  ],
  invalid: [
    refused(
      "ui/custom_button.tsx",
      'import { LoginScreen } from "../features/account/authentication/login_screen";',
      "ui must not import features",
    ),
    refused("data/firebase_client.ts", 'import { AppColors } from "../ui/styles";', "data must not import ui"),
    refused(
      "data/firebase_client.ts",
      'import { navigatorKey } from "../navigation/navigator";',
      "data must not import navigation",
    ),
    refused("navigation/navigator.tsx", 'import { AppColors } from "../ui/styles";', "navigation must not import ui"),
    refused("ui/app_dialog.tsx", 'import { routes } from "../core/routes";', "ui must not import core"),
    refused("platform/auth.ts", 'import { UserData } from "../data/model/user_data";', "platform must not import data"),
    refused(
      "features/learning/lecture_map.tsx",
      'import { UserCard } from "../account/profile/user_card";',
      "another family is reached only through features/account/index.ts",
    ),
    refused(
      "features/account/authentication/onboarding_screen.tsx",
      'import { BottomBarWidget } from "../../../core/bottom_bar_widget";',
      "features must not import core",
    ),
    refused(
      "features/account/settings/settings_screen.tsx",
      'import { createLocalAnalytics } from "../../../platform/analytics_local";',
      "outside core, platform is reached through its interfaces",
    ),
    refused("ui/external_links.ts", 'import { Browser } from "@capacitor/browser";', "only platform/ imports"),
    refused("data/firebase_client.ts", 'export { getAuth } from "firebase/auth";', "only platform/ imports"),
    refused(
      "ui/custom_image.tsx",
      'const harness = import("../test/test_harness");',
      "product code must not import a test helper",
    ),
    refused(
      "features/account/settings/settings_screen.tsx",
      'import { screenApp } from "./settings_screen.test_support";',
      "product code must not import a test helper",
    ),
  ],
});
