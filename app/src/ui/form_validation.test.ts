/*
 * Runs every rule of `FormValidation` against a table of inputs and expected messages. Each table
 * entry names a rule, the `maxLength` its results must carry and its cases, where undefined stands
 * for a valid text. The cases sit on both sides of each length limit and fix which message wins
 * when a text breaks more than one rule.
 */
import { describe, expect, it } from "vitest";
import { FormValidation, type ValidationResult } from "./form_validation";

/**
 * Taken from the rules object itself, so a misspelt or renamed rule in the table fails type
 * checking.
 */
type Rule = keyof typeof FormValidation;

const text = (length: number) => "a".repeat(length);

// Lengths are counted in characters as the user sees them: 15 of the joined emoji take 75 code
// units yet pass the username limit of 15. Order matters as well: 248 letters and four line breaks
// make 252 characters, so the bio answers "Too long" before its lines are counted.
describe.each<{ rule: Rule; maxLength: number; cases: [string, string | undefined][] }>([
  {
    rule: "emailValidation",
    maxLength: 50,
    cases: [
      ["", "Required"],
      ["ada@example.com", undefined],
      ["name@my-domain.com", undefined],
      ["name@my--domain.com", undefined],
      ["first.last+tag@mail.example.org", undefined],
      ["o'neil/x=y@example.io", undefined],
      ["ada@example.com trailing text", undefined],
      [`${text(38)}@example.com`, undefined],
      [`${text(39)}@example.com`, "E-mail needs to be shorter than 50 characters"],
      [`${text(46)}@nope`, "E-mail needs to be shorter than 50 characters"],
      ["name@-domain.com", "Please enter a valid e-mail address"],
      ["name@domain-.com", "Please enter a valid e-mail address"],
      ["ada@example", "Please enter a valid e-mail address"],
      ["ada.example.com", "Please enter a valid e-mail address"],
      ["ada@.com", "Please enter a valid e-mail address"],
      ["ad a@example.com", "Please enter a valid e-mail address"],
      [",@example.com", undefined],
      ["ada@example.c0m", undefined],
      ["ada@example.0om", "Please enter a valid e-mail address"],
    ],
  },
  {
    rule: "passwordValidation",
    maxLength: 50,
    cases: [
      ["", "Please enter password"],
      [text(5), "Password needs to be longer than 6 characters"],
      [text(6), undefined],
      [text(30), undefined],
      [text(31), "Password needs to be shorter than 30 characters"],
    ],
  },
  {
    rule: "usernameFieldValidation",
    maxLength: 15,
    cases: [
      ["", "Required"],
      [text(1), "Too short"],
      [text(2), undefined],
      [text(15), undefined],
      [text(16), "Too long"],
      ["😀", "Too short"],
      ["👩‍💻".repeat(15), undefined],
    ],
  },
  {
    rule: "bioFieldValidation",
    maxLength: 250,
    cases: [
      ["", undefined],
      [text(250), undefined],
      [text(251), "Too long"],
      ["a\nb\nc\nd", undefined],
      ["a\nb\nc\nd\ne", "Too many lines"],
      ["\n\n\n\n", "Too many lines"],
      [`${text(248)}\n\n\n\n`, "Too long"],
    ],
  },
  {
    rule: "filenameFieldValidation",
    maxLength: 30,
    cases: [
      ["", "Required"],
      [text(1), "Too short"],
      [text(2), undefined],
      [text(30), undefined],
      [text(31), "Too long"],
    ],
  },
  {
    rule: "assignmentTextFieldValidation",
    maxLength: 250,
    cases: [
      ["", "Required"],
      [text(10), "Too short input."],
      [text(11), undefined],
      [text(250), undefined],
      [text(251), "Too long input."],
    ],
  },
  {
    rule: "alwaysTrueTextFieldValidation",
    maxLength: 5000,
    cases: [
      ["", undefined],
      [text(6000), undefined],
    ],
  },
])("FormValidation.$rule", ({ rule, maxLength, cases }) => {
  it.each(cases)("%j gives %j", (value, errorMessage) => {
    // A valid text expects no `errorMessage` key, though `toEqual` would also accept a key holding
    // undefined.
    const expected: ValidationResult =
      errorMessage === undefined ? { value, maxLength } : { value, maxLength, errorMessage };
    expect(FormValidation[rule](value)).toEqual(expected);
  });
});
