/*
 * Tests the sentence formatter alone, then the text field built on it, with a real controller and
 * mostly the app's own validation rules. Field tests type through the rendered input and compare
 * the controller's text, the input's attributes and the visible counter or error. A shared helper
 * renders the field, inside a form when one is given, and returns the controller and change
 * callback for inspection.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FormValidation, type ValidationResult } from "./form_validation";
import { CustomTextFormField } from "./custom_text_form_field";
import { FormController, FormScope } from "./form_scope";
import { TextController } from "./text_controller";
import { SentenceCapitalizationFormatter } from "./text_input_formatters";

describe("SentenceCapitalizationFormatter", () => {
  // The previous value is always empty, so the results here depend on the new text and cursor
  // alone. The cursor stands at the end unless a test places it.
  const format = (text: string, cursor = text.length) =>
    SentenceCapitalizationFormatter.formatEditUpdate(
      { text: "", selectionStart: 0, selectionEnd: 0 },
      { text, selectionStart: cursor, selectionEnd: cursor },
    );

  // A full stop starts a new sentence only when a space follows, and capitals already inside a
  // word survive. Leading spaces disappear in the example with a second sentence but stay in the
  // one without.
  it.each([
    ["hello. world", "Hello. World"],
    ["hello.world", "Hello.world"],
    ["  hi. there", "Hi. There"],
    ["  hi", "  hi"],
    ["", ""],
    ["my iPhone. it works", "My iPhone. It works"],
    ["done. ", "Done. "],
    ["émile", "Émile"],
  ])("%j becomes %j", (input, expected) => {
    expect(format(input).text).toBe(expected);
  });

  it("keeps the cursor where the edit left it, but within a text that got shorter", () => {
    // The text shrinks from 10 characters to 8: a cursor at 4 still fits and stays, while one at
    // 10 comes back to 8.
    expect(format("one.   two", 4)).toMatchObject({ text: "One. Two", selectionStart: 4, selectionEnd: 4 });
    expect(format("one.   two")).toMatchObject({ text: "One. Two", selectionStart: 8, selectionEnd: 8 });
  });
});

function renderField(
  label: string,
  options: {
    /**
     * Defaults to the username rule, whose results carry a limit of 15.
     */
    rule?: (text: string) => ValidationResult | undefined;
    alwaysValidate?: boolean;
    counter?: boolean;
    text?: string;
    form?: FormController;
  } = {},
) {
  const controller = new TextController(options.text ?? "");
  const onChanged = vi.fn();
  const field = (
    <CustomTextFormField
      label={label}
      controller={controller}
      multiLine={false}
      alwaysValidate={options.alwaysValidate ?? false}
      onChanged={onChanged}
      validationRule={options.rule ?? FormValidation.usernameFieldValidation}
      counter={options.counter}
    />
  );
  render(options.form ? <FormScope form={options.form}>{field}</FormScope> : field);
  // An empty label leaves the input without an accessible name here, so it has to be found by its
  // role.
  const input = label ? screen.getByLabelText(label) : screen.getByRole("textbox");
  return { controller, onChanged, input: input as HTMLInputElement };
}

/**
 * 60 characters, well past the 15 of the username rule, so any cut is visible.
 */
const long = "abcdefghij".repeat(6);

describe("CustomTextFormField by label", () => {
  // The e-mail and password fields keep all 60 characters unchanged, since limiting and
  // capitalising apply to the other kinds only. Those keep the first 15 with a capital at the
  // start. A null for keys means the inputmode attribute is absent.
  it.each([
    {
      label: "e-mail",
      rule: FormValidation.emailValidation,
      typed: long,
      kept: long,
      type: "email",
      caps: "none",
      fill: "email",
      keys: "email",
    },
    {
      label: "password",
      rule: FormValidation.passwordValidation,
      typed: long,
      kept: long,
      type: "password",
      caps: "none",
      fill: "current-password",
      keys: null,
    },
    {
      label: "",
      rule: FormValidation.usernameFieldValidation,
      typed: long,
      kept: "Abcdefghijabcde",
      type: "text",
      caps: "sentences",
      fill: "off",
      keys: null,
    },
    {
      label: "Name",
      rule: FormValidation.usernameFieldValidation,
      typed: long,
      kept: "Abcdefghijabcde",
      type: "text",
      caps: "sentences",
      fill: "off",
      keys: null,
    },
  ])(
    "$label keeps $kept.length characters of $typed.length",
    async ({ label, rule, typed, kept, type, caps, fill, keys }) => {
      const { controller, input } = renderField(label, { rule });
      await userEvent.type(input, typed);
      // Checks both sides of the binding: the text stored in the controller and the text the input
      // displays.
      expect(controller.text).toBe(kept);
      expect(input).toHaveValue(kept);
      expect(input).toHaveAttribute("type", type);
      expect(input).toHaveAttribute("autocapitalize", caps);
      expect(input).toHaveAttribute("autocomplete", fill);
      expect(input.getAttribute("inputmode")).toBe(keys);
    },
  );

  // All cases share the bio rule with its limit of 250, so only the label and the flag decide. The
  // counter needs a label that is neither empty nor one of the two special ones, and a flag that
  // is not false.
  it.each([
    ["e-mail", undefined, false],
    ["password", undefined, false],
    ["", undefined, false],
    ["Bio", undefined, true],
    ["Bio", false, false],
  ])("label %j with counter flag %j shows a counter: %j", (label, counter, shown) => {
    renderField(label, { rule: FormValidation.bioFieldValidation, counter });
    expect(screen.queryByText("0/250") !== null).toBe(shown);
  });

  it("counts the controller's text as it changes", async () => {
    const { input } = renderField("Bio", { rule: FormValidation.bioFieldValidation, text: "Hi" });
    expect(screen.getByText("2/250")).toBeInTheDocument();
    // Two characters at the start plus the six of " there" make 8.
    await userEvent.type(input, " there");
    expect(screen.getByText("8/250")).toBeInTheDocument();
  });

  it("takes the limit from the rule's result for the starting text; no result means no limit", async () => {
    // Without a result there is no maximum length, so all 60 characters stay and no counter is
    // drawn. The limit is read once, when the field is first rendered.
    const { controller, input } = renderField("Note", { rule: () => undefined });
    await userEvent.type(input, long);
    expect(controller.text).toHaveLength(long.length);
    expect(screen.queryByText(/\//)).not.toBeInTheDocument();
  });

  it("refuses typing into a full field", async () => {
    // The starting text already has the full 15 characters.
    const { controller, input } = renderField("Name", { text: "Abcdefghijabcde" });
    await userEvent.type(input, "x");
    expect(controller.text).toBe("Abcdefghijabcde");
  });

  it("capitalises sentences as the user types", async () => {
    const { controller, input } = renderField("", { rule: FormValidation.bioFieldValidation });
    // Each keystroke passes through the formatter with the text so far, so the cursor must be
    // restored after every change for the next character to land at the end.
    await userEvent.type(input, "hello. world");
    expect(controller.text).toBe("Hello. World");
  });
});

describe("CustomTextFormField validation", () => {
  it("hands every change the rule's result for the new text", async () => {
    const { onChanged, input } = renderField("Name");
    await userEvent.type(input, "ab");
    // The rule sees the text after formatting, hence "Ab" for the typed "ab". The result reaches
    // the callback with its limit, and with a message only when the text fails.
    expect(onChanged).toHaveBeenLastCalledWith({ value: "Ab", maxLength: 15 });
    await userEvent.clear(input);
    expect(onChanged).toHaveBeenLastCalledWith({ value: "", maxLength: 15, errorMessage: "Required" });
  });

  it("shows the error as the user types when always validating", async () => {
    // The error waits for the first change, even though validation is always on. One character is
    // then too short and a second one clears the message.
    const { input } = renderField("Name", { alwaysValidate: true });
    expect(screen.queryByText("Too short")).not.toBeInTheDocument();
    await userEvent.type(input, "a");
    expect(screen.getByText("Too short")).toBeInTheDocument();
    await userEvent.type(input, "b");
    expect(screen.queryByText("Too short")).not.toBeInTheDocument();
  });

  it("otherwise shows the error only when the surrounding form validates", async () => {
    const form = new FormController();
    const { input } = renderField("Name", { form });
    await userEvent.type(input, "a");
    expect(screen.queryByText("Too short")).not.toBeInTheDocument();
    // Starts as true so that the false expected below can only come from the form.
    let valid = true;
    // Validating stores the error in the field's state from outside any event, so act is needed
    // for the message to be rendered before the check.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("Too short")).toBeInTheDocument();
  });

  it("a form of valid fields validates", () => {
    const form = new FormController();
    renderField("Name", { form, text: "Kate" });
    // Needs no act: the field has no error before or after, so its state does not change.
    expect(form.validate()).toBe(true);
  });
});
