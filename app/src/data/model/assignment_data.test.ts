/*
 * Covers how an assignment or level-quiz attempt is decoded and written back, and where the two
 * directions differ. Decoding is lenient about the score, strict about the type of other keys it
 * reads, and ignores the lecture index; writing uses its own fallbacks and drops the quiz
 * questions.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { AssignmentData } from "./assignment_data";
import { Photo } from "./photo";

describe("AssignmentData.fromJson", () => {
  // A text must match as a whole: an optional sign, then digits only. So "8O", with a letter O,
  // and " 80", with a leading space, give 0 rather than a partial number. No value makes the score
  // throw.
  it.each([
    [80, 80],
    ["80", 80],
    ["-5", -5],
    ["8O", 0],
    ["", 0],
    [" 80", 0],
    ["80.5", 0],
    [80.5, 0],
    [true, 0],
    [{ value: 80 }, 0],
    [null, 0],
    [undefined, 0],
  ])("reads the score %j as %j", (score, expected) => {
    expect(AssignmentData.fromJson({ score }).score).toBe(expected);
  });

  it("gives an attempt without keys its defaults", () => {
    expect({ ...AssignmentData.fromJson({}) }).toEqual({
      uid: "",
      abort: true,
      score: 0,
      feedback: "",
      lectureName: "",
      lectureId: "",
      lectureIndex: undefined,
      associatedTool: "",
      coverPic: undefined,
      questions: undefined,
      answers: undefined,
      quizQuestions: undefined,
    });
  });

  it("reads a stored attempt, never its lecture index", () => {
    // `lecture_index` is present here to show that it is ignored, as is `points`. The number 2
    // among the questions becomes the text "2".
    const attempt = AssignmentData.fromJson({
      uid: "u1",
      abort: false,
      score: "60",
      feedback: "Good",
      lecture_name: "Breathing",
      lecture_id: "l1",
      lecture_index: 4,
      associated_tool: "tool-1",
      cover_pic: { name: "b.png", key: "k" },
      questions: ["Why?", 2],
      answers: ["Because"],
      level_id: "level-1",
      points: 30,
    });
    expect(attempt).toMatchObject({ uid: "u1", abort: false, score: 60, feedback: "Good", lectureName: "Breathing" });
    expect(attempt).toMatchObject({ lectureId: "l1", associatedTool: "tool-1", questions: ["Why?", "2"] });
    expect(attempt.answers).toEqual(["Because"]);
    expect(attempt.coverPic?.name).toBe("b.png");
    expect(attempt.lectureIndex).toBeUndefined();
  });

  it("reads the questions of a level-quiz document", () => {
    const quiz = AssignmentData.fromJson({
      quiz_questions: [
        {
          question_text: "Which?",
          answers: ["A", 2],
          correct_answer: "A",
          explanation: "Because",
          cover_pic: { name: "q.png" },
        },
        {},
      ],
    });
    // The empty map still yields a question with defaults; it is not dropped, so positions in the
    // list hold.
    expect(quiz.quizQuestions?.map((question) => ({ ...question }))).toEqual([
      {
        questionText: "Which?",
        answers: ["A", "2"],
        correctAnswer: "A",
        explanation: "Because",
        coverPic: expect.objectContaining({ name: "q.png" }),
      },
      { questionText: "", answers: undefined, correctAnswer: "", explanation: "", coverPic: undefined },
    ]);
  });

  // One bad value, even inside a nested question, fails the whole attempt. `level_id` is checked
  // although it is not kept. `score` and `lecture_index` have no row because neither can fail: the
  // first falls back to 0, the second is not read.
  it.each([
    ["uid", 1],
    ["abort", "true"],
    ["feedback", 1],
    ["lecture_name", []],
    ["lecture_id", 2],
    ["associated_tool", {}],
    ["cover_pic", "b.png"],
    ["questions", "Why?"],
    ["answers", 1],
    ["quiz_questions", [1]],
    ["quiz_questions", [{ answers: "A" }]],
    ["quiz_questions", [{ question_text: 1 }]],
    ["quiz_questions", [{ cover_pic: "q.png" }]],
    ["level_id", 1],
  ])("refuses the whole attempt when %s is %j", (key, value) => {
    expect(() => AssignmentData.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});

describe("AssignmentData.toJson", () => {
  it("writes an empty attempt with the stored fallbacks, in order", () => {
    const written = new AssignmentData().toJson();
    expect(Object.keys(written)).toEqual([
      "uid",
      "abort",
      "score",
      "feedback",
      "lecture_name",
      "associated_tool",
      "lecture_id",
      "lecture_index",
      "questions",
      "answers",
      "cover_pic",
    ]);
    // The fallbacks are not uniform: null for the user id and picture, empty text for the score
    // and lecture index, empty lists for questions and answers.
    expect(written).toEqual({
      uid: null,
      abort: true,
      score: "",
      feedback: "",
      lecture_name: "",
      associated_tool: "",
      lecture_id: "",
      lecture_index: "",
      questions: [],
      answers: [],
      cover_pic: null,
    });
  });

  it("writes a filled attempt, its picture without blur hash and nothing of the quiz or level", () => {
    // Decoding puts a real question on the attempt, so its absence from the written map shows that
    // `toJson` leaves it out. The remaining members are then assigned directly, as the class
    // allows.
    const attempt = AssignmentData.fromJson({ level_id: "level-1", quiz_questions: [{}] });
    Object.assign(attempt, {
      uid: "u1",
      abort: true,
      score: 40,
      lectureIndex: 3,
      questions: ["Why?"],
      answers: ["Because"],
      coverPic: new Photo({ name: "b.png", key: "k", blurHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" }),
    });
    expect(attempt.toJson()).toEqual({
      uid: "u1",
      abort: true,
      score: 40,
      feedback: "",
      lecture_name: "",
      associated_tool: "",
      lecture_id: "",
      lecture_index: 3,
      questions: ["Why?"],
      answers: ["Because"],
      cover_pic: { name: "b.png", key: "k" },
    });
  });

  it("writes a map that reads back: the empty score is 0 and the empty lecture index is not read", () => {
    const reread = AssignmentData.fromJson(new AssignmentData().toJson());
    // An unset score is written as empty text, which has no digit to match and so reads back as 0,
    // not as unset.
    expect(reread.score).toBe(0);
    expect(reread.lectureIndex).toBeUndefined();
  });
});
