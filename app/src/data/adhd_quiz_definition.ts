/** The five steps of every answer, "Never" to "Very Often": the values the scoring reads. */
const frequencies = ["Never", "Rarely", "Sometimes", "Often", "Very Often"];

/** The scale's eighteen questions, in its own order: questions 1 to 6 are Part A, 7 to 18 Part B. */
const questions = [
  "How often do you have trouble wrapping up the final details of a project, once the challenging parts have been done?",
  "How often do you have difficulty getting things in order when you have to do a task that requires organization?",
  "How often do you have problems remembering appointments or obligations?",
  "When you have a task that requires a lot of thought, how often do you avoid or delay getting started?",
  "How often do you fidget or squirm with your hands or feet when you have to sit down for a long time?",
  "How often do you feel overly active and compelled to do things, like you were driven by a motor?",
  "How often do you make careless mistakes when you have to work on a boring or difficult project?",
  "How often do you have difficulty keeping your attention when you are doing boring or repetitive work?",
  "How often do you have difficulty concentrating on what people say to you, even when they are speaking to you directly?",
  "How often do you misplace or have difficulty finding things at home or at work?",
  "How often are you distracted by activity or noise around you?",
  "How often do you leave your seat in meetings or other situations in which you are expected to remain seated?",
  "How often do you feel restless or fidgety?",
  "How often do you have difficulty unwinding and relaxing when you have time to yourself?",
  "How often do you find yourself talking too much when you are in social situations?",
  "When you're in a conversation, how often do you find yourself finishing the sentences of the people you are talking to, before they can finish them themselves?",
  "How often do you have difficulty waiting your turn in situations when turn taking is required?",
  "How often do you interrupt others when they are busy?",
];

/**
 * The self-report test as the app ships it, in the survey runner's task format: the value of the remote
 * setting "quiz" when the remote configuration holds none, and the stand-in for a remote value that is unusable.
 */
export const builtInQuizDefinition = {
  steps: [
    {
      id: "introduction",
      type: "instruction",
      title: "ADHD Self-Report Test",
      text:
        "Answer each of the 18 questions by choosing how often it has been true of you over the past 6 months. " +
        "It takes about 5 minutes.",
    },
    ...questions.map((text, index) => ({
      id: `question_${index + 1}`,
      type: "question",
      text,
      answer: { type: "single_choice", options: frequencies.map((value) => ({ text: value, value })) },
    })),
  ],
};
