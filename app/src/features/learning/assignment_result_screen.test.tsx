/*
 * Checks the feedback chat's loading, its messages and its rewards with a hand-fed message stream.
 * Tests first put the assignment document, which lets the chat mount, and then deliver messages;
 * the other order would lose them, as a Subject does not replay to late subscribers.
 */
import { act, screen, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PsychologicalToolData } from "../../data/model/psychological_tool_data";
import { UserData } from "../../data/model/user_data";
import { renderScreen } from "../account/settings/settings_screen.test_support";
import { AssignmentResultScreen } from "./assignment_result_screen";
import { learningApp } from "./learning_screens.test_support";

vi.mock("canvas-confetti", () => ({
  default: { create: () => Object.assign(() => undefined, { reset: () => undefined }) },
}));

const taskText = "Name one step";
const assignmentPath = "users/u1/assignments/level-1";

interface StoredMessage {
  role?: string;
  text?: string;
  timestamp: number;
}

function showChat(currentChallenge = "level-1") {
  const shown = learningApp({
    userData: new UserData({
      uid: "u1",
      collectedTools: [new PsychologicalToolData({ id: "brain_dump", title: "Brain dump" })],
    }),
  });
  const thread = new Subject<{ docs: { id: string; data: () => StoredMessage }[] }>();
  const query$ = vi.fn((_query: unknown) => thread);
  // The query must be replaced before rendering, so that the screen picks up this stream.
  Object.assign(shown.app.store, { query$ });
  renderScreen(shown.app, <AssignmentResultScreen currentChallenge={currentChallenge} taskText={taskText} />);
  // Each call sends a complete snapshot of the thread, not an addition to it; ids follow the
  // position, m0, m1 and so on.
  const deliver = (messages: StoredMessage[]) =>
    act(() => thread.next({ docs: messages.map((data, i) => ({ id: `m${i}`, data: () => data })) }));
  return { ...shown, query$, deliver };
}

const answer = { role: "user", text: "Walk every day.", timestamp: 1 };
/**
 * The reply opens by quoting the task and a colon, which the chat is expected to cut, and carries
 * markup that must not show as asterisks.
 */
const reply = { role: "assistant", text: `${taskText}: Well done!\n*Keep going.*`, timestamp: 2 };

beforeEach(() => {
  // Without a drawing context the tests do not depend on canvas support in their environment.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe("the feedback chat", () => {
  it("asks the store for nothing when it names no challenge", () => {
    // An empty id would produce a broken document path, so neither the assignment nor its messages
    // may be requested.
    const { docChanges$, query$ } = showChat("");
    expect(screen.getByText("Error!")).toBeInTheDocument();
    expect(query$).not.toHaveBeenCalled();
    expect(docChanges$).not.toHaveBeenCalled();
  });

  it("reads the thread of the assignment in time order", () => {
    const { query$, put } = showChat();
    act(() => put(assignmentPath, { points: 30, associated_tool: "brain_dump" }));
    expect(query$.mock.calls[0]![0]).toMatchObject({
      collectionPath: `${assignmentPath}/messages`,
      orders: [{ field: "timestamp", direction: "asc" }],
    });
  });

  // The last case shows that having a reply is not enough: a user message with a later timestamp
  // puts the chat back to waiting.
  it.each([
    ["no message yet", []],
    ["the user's answer only", [answer]],
    ["a newer message after the reply", [answer, reply, { role: "user", text: "And then?", timestamp: 3 }]],
  ])("waits behind the spinner with %s", (_case, messages) => {
    const { put, deliver } = showChat();
    act(() => put(assignmentPath, { points: 30 }));
    deliver(messages);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Continue" })).not.toBeInTheDocument();
  });

  it("shows the task, the answer and the reply without the quoted task, what it earned, and Continue", () => {
    const { put, deliver } = showChat();
    act(() => put(assignmentPath, { points: 30, associated_tool: "brain_dump" }));
    deliver([answer, { role: "system", text: "You are a kind tutor.", timestamp: 1 }, reply]);

    // The first bubble is the task text passed as a prop, not a stored message, so two visible
    // messages make three bubbles. The system message must be left out.
    const bubbles = screen.getAllByTestId("message_widget");
    expect(bubbles.map((bubble) => bubble.textContent?.trim())).toEqual([
      taskText,
      "Walk every day.",
      "Well done!\nKeep going.",
    ]);
    expect(within(bubbles[1]!).getByRole("img")).toHaveAttribute("alt", "You");
    expect(within(bubbles[2]!).getByRole("img")).toHaveAttribute("alt", "Tutor");
    expect(screen.queryByText("You are a kind tutor.")).not.toBeInTheDocument();
    expect(screen.getByText("30 points")).toBeInTheDocument();
    expect(screen.getByText("Brain dump")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Continue" })).toBeInTheDocument();
  });

  it.each([
    ["no points", {}, false],
    ["30 points", { points: 30 }, true],
  ])("throws confetti for %s only when earned", (_case, stored, confetti) => {
    // A stored document without points is read as zero points, so the first case has earned
    // nothing.
    const { put, deliver } = showChat();
    act(() => put(assignmentPath, stored));
    deliver([answer, reply]);
    // The confetti mock draws nothing, so the presence of a canvas element is what tells the two
    // cases apart.
    expect(document.querySelector("canvas") !== null).toBe(confetti);
  });
});
