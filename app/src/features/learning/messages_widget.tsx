/*
 * Shows the feedback thread of one assignment as a live list of messages with the result and the
 * Continue button below. The outer component settles who the user is and which challenge is meant;
 * the inner one subscribes to the stored messages and puts the task text in front of them.
 * Loading, failure and data travel through one state value, so rendering needs no error handling
 * of its own.
 */
import { Box } from "@mui/material";
import { useMemo } from "react";
import { catchError, defer, map, of, type Observable } from "rxjs";
import { assignmentDocument } from "../../data/assignment_documents";
import { CustomTransformer } from "../../data/custom_transformer";
import { Message } from "../../data/model/message";
import { useObservable } from "../../data/use_observable";
import { usePlatform } from "../../platform/platform_context";
import { CustomConfettiWidget } from "../../ui/custom_confetti_widget";
import { ErrorScreen } from "../../ui/error_screen";
import { MessageWidget } from "../../ui/message_widget";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { NextLectureButtonWidget } from "./next_lecture_button_widget";
import { ResultContainerWidget } from "./result_container_widget";

type ThreadState = { kind: "loading" } | { kind: "failed" } | { kind: "ready"; messages: Message[] };

/**
 * One shared object, so the initial value keeps the same identity across renders.
 */
const loading: ThreadState = { kind: "loading" };

export interface MessagesWidgetProps {
  points: number;
  taskText: string;
  challengeId: string;
  toolId: string | undefined;
}

/**
 * Turns the stored messages, oldest first, into a thread state. The observable is memoised so that
 * it changes only with the store, user or challenge, not with each render. Because the query is
 * built inside defer, an error thrown while building it also ends up as "failed".
 */
function useThread(uid: string, challengeId: string): ThreadState {
  const { store } = usePlatform();
  const thread$: Observable<ThreadState> = useMemo(
    () =>
      defer(() => store.query$(assignmentDocument(uid, challengeId).collection("messages").orderBy("timestamp"))).pipe(
        CustomTransformer.transformer(Message.fromJson),
        map((result): ThreadState => {
          // Rethrown so that a failed result takes the same path through catchError as a failing
          // query. That path ends the stream with "failed", so later messages no longer arrive on
          // it.
          if (!result.ok) throw result.error;
          return { kind: "ready", messages: result.items };
        }),
        catchError(() => of<ThreadState>({ kind: "failed" })),
      ),
    [store, uid, challengeId],
  );
  return useObservable(thread$, loading);
}

/** What a tutor's reply shows: the text without the task it quotes. */
function shownText(message: Message, prefix: string): string {
  const text = message.text ?? "";
  // A string pattern is matched literally, so a task containing "?" or "(" needs no escaping. With
  // the task "Name a goal", the text "Name a goal: Good" becomes " Good".
  return prefix === "" ? text : text.replaceAll(prefix, "");
}

function Thread({ uid, points, taskText, challengeId, toolId }: MessagesWidgetProps & { uid: string }) {
  const state = useThread(uid, challengeId);
  if (state.kind === "failed") return <ErrorScreen sourceScreen="messages_widget" />;
  // The task is put in as a message without a role. A thread that is ready but still empty
  // therefore ends in the task and keeps the spinner, just as an unloaded one does.
  const messages = state.kind === "ready" ? [new Message({ text: taskText }), ...state.messages] : [];
  // Until the tutor has answered last, the thread waits behind the spinner.
  if (messages.at(-1)?.role !== "assistant") return <ProgressIndicatorWidget />;
  // For an empty task the prefix must stay empty: a bare ":" would strip every colon from the
  // messages.
  const prefix = taskText === "" ? "" : `${taskText}:`;

  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <Box data-testid="messages_widget" sx={{ height: "100%", overflowY: "auto", pb: "20px" }}>
        {messages.map((message, index) =>
          message.role === "system" ? null : (
            <MessageWidget
              key={message.id ?? `message-${index}`}
              message={new Message({ ...message, text: shownText(message, prefix) })}
              isOwnMessage={message.role === "user"}
            />
          ),
        )}
        <Box
          sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "10px", px: "20px", pt: "10px" }}
        >
          <ResultContainerWidget points={points} />
          <ResultContainerWidget toolId={toolId} />
          <Box sx={{ height: 10 }} />
          <NextLectureButtonWidget />
        </Box>
      </Box>
      {points >= 1 && <CustomConfettiWidget />}
    </Box>
  );
}

/** The feedback thread of one assignment: the task first, then the user's answer and the tutor's reply. */
export function MessagesWidget(props: MessagesWidgetProps) {
  const { auth } = usePlatform();
  const uid = auth.currentUser()?.uid;
  // Checked before Thread is mounted, because its hooks run unconditionally and build a document
  // path from both ids.
  if (!uid || props.challengeId === "") return <ErrorScreen sourceScreen="messages_widget" />;
  return <Thread uid={uid} {...props} />;
}
