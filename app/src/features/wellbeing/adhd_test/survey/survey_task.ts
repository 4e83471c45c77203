/** One option of a single-choice answer: what the button shows, and what the result records. */
export interface SurveyChoice {
  readonly text: string;
  readonly value: string;
}

export interface InstructionStep {
  readonly type: "instruction";
  readonly id?: string;
  readonly title: string;
  readonly text: string;
}

export interface QuestionStep {
  readonly type: "question";
  readonly id?: string;
  readonly text: string;
  readonly answer: { readonly type: "single_choice"; readonly options: readonly SurveyChoice[] };
}

export type SurveyStep = InstructionStep | QuestionStep;

/** A survey: its steps, shown one page each in this order. */
export interface SurveyTask {
  readonly steps: readonly SurveyStep[];
}

/** How a run of the survey ended: every step answered, or left with "Cancel". */
export type FinishReason = "COMPLETED" | "DISCARDED";

/** What one step gave: the chosen option's value for a question, null for any other step or an unanswered one. */
export interface StepResult {
  readonly type: SurveyStep["type"];
  readonly value: string | null;
}

/** A survey definition the runner cannot show; the message names the step and the field at fault. */
export class SurveyTaskError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SurveyTaskError";
  }
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(fields: Fields, key: string, where: string): string {
  const value = fields[key];
  if (typeof value !== "string" || value.trim() === "") throw new SurveyTaskError(`${where}: "${key}" must be a text`);
  return value;
}

function optionalId(fields: Fields, where: string): string | undefined {
  return fields.id === undefined ? undefined : text(fields, "id", where);
}

function choice(value: unknown, where: string): SurveyChoice {
  if (!isFields(value)) throw new SurveyTaskError(`${where} must be an object`);
  return { text: text(value, "text", where), value: text(value, "value", where) };
}

function question(fields: Fields, where: string): QuestionStep {
  const answer = fields.answer;
  if (!isFields(answer) || answer.type !== "single_choice") {
    throw new SurveyTaskError(`${where}: "answer" must be a single-choice answer`);
  }
  const options = answer.options;
  if (!Array.isArray(options) || options.length === 0) {
    throw new SurveyTaskError(`${where}: the answer needs a list of options`);
  }
  return {
    type: "question",
    id: optionalId(fields, where),
    text: text(fields, "text", where),
    answer: { type: "single_choice", options: options.map((option, i) => choice(option, `${where}, option ${i + 1}`)) },
  };
}

function step(value: unknown, index: number): SurveyStep {
  const where = `step ${index + 1}`;
  if (!isFields(value)) throw new SurveyTaskError(`${where} must be an object`);
  switch (value.type) {
    case "instruction":
      return {
        type: "instruction",
        id: optionalId(value, where),
        title: text(value, "title", where),
        text: text(value, "text", where),
      };
    case "question":
      return question(value, where);
    default:
      throw new SurveyTaskError(`${where}: unknown step type ${JSON.stringify(value.type)}`);
  }
}

/** Reads a decoded survey definition: an object with a non-empty ordered list of steps. */
export function parseSurveyTask(definition: unknown): SurveyTask {
  if (!isFields(definition) || !Array.isArray(definition.steps) || definition.steps.length === 0) {
    throw new SurveyTaskError('A survey must be an object with a non-empty list of "steps"');
  }
  return { steps: definition.steps.map(step) };
}
