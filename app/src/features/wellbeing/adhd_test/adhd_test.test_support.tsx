import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { JsonMap } from "../../../data/decoding";
import { FirebaseClient } from "../../../data/firebase_client";
import { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { UserData } from "../../../data/model/user_data";
import type { AuthUser } from "../../../platform/auth";
import type { DocumentReference, DocumentStore } from "../../../platform/document_store";
import { storedWrite } from "../../../test/store_writes";
import { renderScreen, screenApp } from "../../account/settings/settings_screen.test_support";

/** A store of whole documents by path, as the self-test writes and reads its results. */
export function resultStore(documents: Record<string, JsonMap> = {}) {
  const stored = new Map(Object.entries(documents));
  return {
    stored,
    setDoc: vi.fn(async (ref: DocumentReference, data: JsonMap) => {
      stored.set(ref.path, data);
      return storedWrite();
    }),
    getDoc: vi.fn(async (ref: DocumentReference) => ({
      id: ref.id,
      ref,
      exists: stored.has(ref.path),
      metadata: { hasPendingWrites: false, fromCache: false },
      data: () => stored.get(ref.path),
    })),
  };
}

export interface QuizAppOptions {
  user?: AuthUser | null;
  remote?: Record<string, string>;
  quiz?: AdhdQuizData;
  documents?: Record<string, JsonMap>;
  userData?: UserData;
}

/** The services and holders of the self-test, each a fake that records its calls. */
export function quizApp(options: QuizAppOptions = {}) {
  const app = screenApp({ user: options.user ?? null, remote: options.remote, userData: options.userData });
  const store = resultStore(options.documents);
  Object.assign(app.platform, { store: store as unknown as DocumentStore });
  const quiz = options.quiz ?? new AdhdQuizData();
  const updateQuizActivityDate = vi.fn(async (_date: string) => undefined);
  const client = app.holders.find((holder) => holder instanceof FirebaseClient)!;
  Object.assign(client, { updateQuizActivityDate });
  return { ...app, holders: [...app.holders, quiz], quiz, resultStore: store, updateQuizActivityDate };
}

export type QuizApp = ReturnType<typeof quizApp>;

/** Shows `view` above a home route, as the named route `route` with `args` when one is given. */
export function showQuiz(
  app: QuizApp,
  view: ReactNode,
  route?: { name: "/quiz_page_widget" | "/adhd_quiz_result_screen"; args?: unknown },
) {
  return renderScreen(app as unknown as Parameters<typeof renderScreen>[0], view, {
    route: route?.name,
    args: route?.args,
  });
}

/** Goes through the runner from its first page, giving `answer` to every question; the last page is tapped `lastTaps` times at once. */
export async function answerAll(answer: string, lastTaps = 1) {
  for (;;) {
    const next = await screen.findByRole("button", { name: "Next >" });
    const option = screen.queryByRole("button", { name: answer });
    if (option) fireEvent.click(option);
    const last = screen.getByRole("progressbar");
    const finishing = last.getAttribute("aria-valuenow") === last.getAttribute("aria-valuemax");
    if (finishing) {
      act(() => {
        for (let tap = 0; tap < lastTaps; tap += 1) next.click();
      });
      return;
    }
    fireEvent.click(next);
  }
}
