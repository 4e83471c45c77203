/** A written answer to an assignment task, as the tutor sees it. */
export interface AssignmentSubmission {
  task: string;
  answer: string;
  /** Title of the coping tool that comes with the task, when it has one. */
  toolTitle: string | undefined;
}

/** Grades written assignments and answers them in the feedback chat; a hosted language model may stand behind it. */
export interface AssignmentTutor {
  points(submission: AssignmentSubmission): Promise<number>;
  reply(submission: AssignmentSubmission, points: number): Promise<string>;
}

export const WRITTEN_ASSIGNMENT_POINTS = 30;

/** Every answer earns the same points and the same kind of reply. */
export const fixedTutor: AssignmentTutor = {
  async points() {
    return WRITTEN_ASSIGNMENT_POINTS;
  },
  async reply(submission, points) {
    const paragraphs = [
      "Thank you for your answer! Putting your thoughts into words is how new habits begin.",
      ...(submission.toolTitle
        ? [`You unlocked a new tool for your toolkit: ${submission.toolTitle}. Give it a try this week.`]
        : []),
      `You earned ${points} points. Keep going!`,
    ];
    return paragraphs.join("\n\n");
  },
};
