/*
 * Pins the built-in settings to exact values, so a changed default shows up as a failing test.
 * Structured entries are parsed before they are compared, while flags and plain texts are compared
 * directly. The support address and the links are checked by shape, since the address can differ
 * from build to build.
 */
import { describe, expect, it } from "vitest";
import { builtInQuizDefinition } from "./adhd_quiz_definition";
import { RemoteConfig, supportEmail } from "./remote_config_defaults";

/**
 * Widened to string keys so that the tables below can look settings up by name.
 */
const config: Record<string, unknown> = RemoteConfig.config;

describe("RemoteConfig.config", () => {
  it.each([
    ["registration_first_screen", { title: "Welcome to Tavlo!", subtitle: "Overcome ADHD & achieve success" }],
    [
      "registration_screen",
      {
        title: "Register to get more",
        subtitle: "Learn from engaging video stories, complete tasks and get feedback.",
      },
    ],
  ])("holds %s as JSON text", (key, expected) => {
    const value = config[key];
    // Checked before parsing, because the cast on the next line is erased at run time and proves
    // nothing.
    expect(typeof value).toBe("string");
    expect(JSON.parse(value as string)).toEqual(expected);
  });

  it.each([
    ["show_register_as_guest_option", false],
    ["show_discord_banner", false],
    ["show_product_hunt_banner", false],
    ["show_affirmation_banner", true],
    ["show_ask_for_review_banner", true],
    ["show_onboarding_quiz", false],
    ["show_onboarding_assignment", false],
    ["show_review_screen", false],
    ["use_tool_tracker", true],
    ["show_mood_tracker", true],
    ["discord_highlight", "Join our ADHD Community"],
    ["discord_subtitle", "on Discord"],
    ["product_hunt_highlight", "Help us reach more ADHDers!"],
    ["product_hunt_text", "Only today, you can vote on Tavlo at Product Hunt"],
    ["product_hunt_upvotes", ""],
    ["first_course_doc_id", "cGRqfmwhtOcaHnLmNWqr"],
    ["benefits_highlight", "What you\u2019ll learn:"],
    [
      "course_highlight",
      "Submit your first assignment within 7-days and get a FREE Instagram consultation with our expert valued at $50.",
    ],
  ])("defaults %s to %j", (key, expected) => {
    // Strict identity, so a flag stored as the text "false" would fail against the boolean.
    expect(config[key]).toBe(expected);
  });

  // The source joins this text from several literals, so a space lost at a seam would fail here.
  it("gives the chat's first message word for word", () => {
    expect(config["chat_initial_message"]).toBe(
      "Hi, my name is Tav, and I'm your personal assistant. Watch lectures and learn how to build your brand on Instagram. Remember to complete the task at the end of each lesson. In the meantime, I'm here to answer your questions regarding Instagram Marketing. How can I help you?",
    );
  });

  it("takes the support address from the one setting shared with the error page", () => {
    // Compared with the exported constant, not a fixed address, because VITE_SUPPORT_EMAIL may
    // replace the default.
    expect(config["support_email"]).toBe(supportEmail);
    expect(supportEmail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  it.each(["terms_of_service_url", "discord_url", "product_hunt_url"])("holds %s as a secure address", (key) => {
    // The URL constructor throws on a relative or malformed address, so this line also proves that
    // each one is absolute.
    expect(new URL(config[key] as string).protocol).toBe("https:");
  });

  it("names four tutorial highlights and is not JSON", () => {
    const tutorial = config["tutorial"] as string;
    for (const word of ["Learn", "Watch", "Apply", "Improve"]) expect(tutorial).toContain(word);
    // The text starts with a bare word, which JSON.parse rejects at its first character.
    expect(() => JSON.parse(tutorial)).toThrow();
  });

  it("holds the built-in self-test as JSON text, so the test never waits for a remote one", () => {
    expect(typeof config.quiz).toBe("string");
    expect(JSON.parse(config.quiz as string)).toEqual(builtInQuizDefinition);
  });
});
