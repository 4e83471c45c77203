/*
 * Entry point for Cloud Functions: it connects the hosted store and sign-in service to the HTTP
 * API and to the background triggers. One store and one identity adapter are created at load time
 * and shared by the handlers of an instance. Each exported constant deploys as a function under
 * its own name, so renaming one changes what is deployed.
 */
import { initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore } from "firebase-admin/firestore";
import { logger } from "firebase-functions";
import { defineList } from "firebase-functions/params";
import * as functionsV1 from "firebase-functions/v1";
import { onDocumentWritten } from "firebase-functions/v2/firestore";
import { onRequest } from "firebase-functions/v2/https";
import { firebaseIdentity } from "./adapters/firebase_identity.js";
import { FirestoreStore } from "./adapters/firestore_store.js";
import { createFunctionsApp } from "./app.js";
import { fixedFeedbackWriter } from "./domain/tracker_feedback.js";
import { fixedTutor } from "./domain/tutor.js";
import { ASSIGNMENT_DOCUMENT, USER_DOCUMENT, createTriggers } from "./triggers.js";

// Must come before getFirestore and getAuth, which look up the default app created here.
initializeApp();
const store = new FirestoreStore(getFirestore());
const identity = firebaseIdentity(getAuth());
const triggers = createTriggers(store, fixedTutor);

/** Origins of the app's web view allowed to call the API; the Android shell serves the app at https://localhost. */
const appOrigins = defineList("APP_ORIGINS", { default: ["https://localhost"] });

export const app = onRequest(
  { cors: appOrigins },
  createFunctionsApp({
    store,
    tokens: identity,
    accounts: identity,
    feedbackWriter: fixedFeedbackWriter,
    log: (line) => logger.error(line),
  }),
);

/**
 * Account creation and deletion events come from the v1 API. An account with no linked sign-in
 * provider is treated as anonymous.
 */
export const createUserDocument = functionsV1.auth
  .user()
  .onCreate((user) =>
    triggers.accountCreated({ uid: user.uid, email: user.email, anonymous: user.providerData.length === 0 }),
  );

export const removeDeletedAccountData = functionsV1.auth.user().onDelete((user) => triggers.accountDeleted(user.uid));

/**
 * The event also fires on deletion, when there is no document afterwards and nothing to do. The
 * document pattern must keep the wildcards uid and assignmentId, since they are read from the
 * params.
 */
export const reviewWrittenAssignment = onDocumentWritten(ASSIGNMENT_DOCUMENT, async (event) => {
  if (event.data?.after.exists) await triggers.assignmentWritten(event.params.uid, event.params.assignmentId);
});

/**
 * Any write the handler makes to this same user document fires the trigger again, so its work has
 * to settle instead of writing every time.
 */
export const refreshUserProgress = onDocumentWritten(USER_DOCUMENT, async (event) => {
  if (event.data?.after.exists) await triggers.userWritten(event.params.uid);
});
