/*
 * Collects the fallback settings in one object that is built once, when the module loads. Flags
 * and short texts are stored as they are, while the two registration screens and the quiz are
 * serialised to JSON text, so a reader has to parse those. The support address is settled first,
 * with an empty build setting counting as missing, and the same constant is exported for use
 * outside the settings. The `satisfies` clause checks the object against the platform's type yet
 * keeps its exact keys, and `as const` makes the outer property read-only for the compiler without
 * freezing anything at run time.
 */
import type { RemoteConfigDefaults } from "../platform/remote_config";
import { builtInQuizDefinition } from "./adhd_quiz_definition";

/** The address users write to for help: the build's setting, else ours. */
export const supportEmail: string = import.meta.env.VITE_SUPPORT_EMAIL || "support@tavlo.app";

/**
 * The tests require https for this address and the two below.
 */
const termsOfServiceUrl = "https://tavlo.app/terms-of-service";
const discordUrl = "https://discord.gg/tavlo";
const productHuntUrl = "https://www.producthunt.com/products/tavlo";
const courseTitle = "Thriving with ADHD";

/**
 * One plain string of four lines, each a label, a colon and its text. Unlike the registration
 * entries it is not JSON, so it must not be passed to JSON.parse.
 */
const tutorial = [
  "Learn: short lessons on how the ADHD brain works",
  "Watch: video stories from people who live with ADHD",
  "Apply: small tasks that turn each lesson into a habit",
  "Improve: feedback on every assignment you hand in",
].join("\n");

/** Built-in values of every remote setting, installed before the remote values are fetched. */
export const RemoteConfig = {
  config: {
    registration_first_screen: JSON.stringify({
      title: "Welcome to Tavlo!",
      subtitle: "Overcome ADHD & achieve success",
    }),
    registration_screen: JSON.stringify({
      title: "Register to get more",
      subtitle: "Learn from engaging video stories, complete tasks and get feedback.",
    }),
    show_register_as_guest_option: false,
    terms_of_service_url: termsOfServiceUrl,
    support_email: supportEmail,
    discord_url: discordUrl,
    show_discord_banner: false,
    discord_highlight: "Join our ADHD Community",
    discord_subtitle: "on Discord",
    show_affirmation_banner: true,
    show_ask_for_review_banner: true,
    show_product_hunt_banner: false,
    product_hunt_highlight: "Help us reach more ADHDers!",
    product_hunt_text: "Only today, you can vote on Tavlo at Product Hunt",
    product_hunt_upvotes: "",
    product_hunt_url: productHuntUrl,
    quiz: JSON.stringify(builtInQuizDefinition),
    show_onboarding_quiz: false,
    show_onboarding_assignment: false,
    show_review_screen: false,
    use_tool_tracker: true,
    show_mood_tracker: true,
    first_course_doc_id: "cGRqfmwhtOcaHnLmNWqr",
    benefits_highlight: "What you\u2019ll learn:",
    chat_initial_message:
      "Hi, my name is Tav, and I'm your personal assistant. Watch lectures and learn how to build your brand on " +
      "Instagram. Remember to complete the task at the end of each lesson. In the meantime, I'm here to answer your " +
      "questions regarding Instagram Marketing. How can I help you?",
    course_title: courseTitle,
    course_highlight:
      "Submit your first assignment within 7-days and get a FREE Instagram consultation with our expert valued at $50.",
    tutorial,
  } satisfies RemoteConfigDefaults,
} as const;
