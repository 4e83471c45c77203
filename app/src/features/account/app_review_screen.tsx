/*
 * Shows the in-app rating page and stores what the user enters. Chosen stars and typed text are
 * held in component state until Send passes them to storeRating, which writes the rating and bumps
 * the user's counter. A store call that fails outright keeps the user on the page, while a refusal
 * that comes after the write was applied locally is only reported and shown. A score below five
 * then calls onNext; five stars switches to a second view, whose button calls onNext and asks for
 * the store review in the background.
 */
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import StarIcon from "@mui/icons-material/Star";
import StarBorderIcon from "@mui/icons-material/StarBorder";
import { Box, IconButton, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { assetUrl } from "../../assets/asset_url";
import type { AuthService } from "../../platform/auth";
import { whenConfirmed, type DocumentStore, type PendingWrite } from "../../platform/document_store";
import { usePlatform } from "../../platform/platform_context";
import { ErrorMessages } from "../../data/error_messages";
import { FormValidation } from "../../ui/form_validation";
import { AppColors, CustomBoxDecorations, FontWeights, whiteButtonLabel } from "../../ui/styles";
import { CustomButton } from "../../ui/custom_button";
import { CustomTextFormField } from "../../ui/custom_text_form_field";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { TextController } from "../../ui/text_controller";
import { addRating } from "../../data/ratings";
import { UserDocumentWrites } from "../../data/user_document";

const texts = Object.freeze({
  skip: "Skip",
  question: "How do you like Tavlo so far?",
  invitation:
    "Your opinion matters! Share your feedback and help us build the best app for ADHD and neurodiverse people!",
  feedbackLabel: "Leave your feedback (optional)",
  send: "Send",
  sendFailed: "Operations cannot be completed. Please try later.",
  thanks: "Thank you for this amazing feedback",
  storeInvitation: "Before coming back to your learning... You can help us even more if you leave the same rating in ",
  leaveReview: "Leave a review",
  storeUnavailable: "Google Play is not available. Please try again.",
});

const amber = "#FFC107";
/**
 * Doubles as the stored rating when Send is tapped without a choice, and as a score below the
 * first star, so the row starts with every star empty.
 */
const noStars = -1;
/**
 * Sets both the length of the row and the score that opens the store invitation in send.
 */
const starCount = 5;

/**
 * Stores one rating of the signed-in user, if anyone is signed in: a document in `ratings`, waited for until
 * the store has applied it here, and one more on the user's review counter, not waited for.
 */
export async function storeRating(
  { auth, store }: { auth: AuthService; store: DocumentStore },
  rating: { score: number; feedback: string },
  onCounterFailure: (error: unknown) => void,
): Promise<PendingWrite | undefined> {
  // Read once, so the counter and the rating are written for the same uid even if the sign-in
  // changes meanwhile.
  const user = auth.currentUser();
  if (!user) return undefined;
  // Left running on its own: a refused counter write goes to onCounterFailure and neither delays
  // nor rejects the promise this function returns.
  whenConfirmed(new UserDocumentWrites(store).reviewCounted(user.uid)).catch(onCounterFailure);
  // The caller gets the write while its confirmation may still be open, and has to handle a
  // rejection of `confirmed` itself.
  return addRating(store, { uid: user.uid, rating: rating.score, feedback: rating.feedback });
}

/**
 * Keeps no state of its own; the parent passes the score in and receives the star tapped.
 */
function StarRow({ score, onChoose }: { score: number; onChoose: (stars: number) => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      {Array.from({ length: starCount }, (_, index) => {
        const stars = index + 1;
        // With a score of 3, stars 1 to 3 are filled and 4 and 5 are outlined; with -1 all five
        // are outlined.
        const Star = stars <= score ? StarIcon : StarBorderIcon;
        return (
          <IconButton key={stars} aria-label={`${stars} stars`} onClick={() => onChoose(stars)}>
            <Star sx={{ fontSize: 36, color: amber }} />
          </IconButton>
        );
      })}
    </Box>
  );
}

function PillButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CustomButton onTap={onTap} sx={{ width: "100%" }}>
      <Box
        sx={{
          ...CustomBoxDecorations.blueBoxDecoration,
          width: "100%",
          minHeight: 55,
          ...whiteButtonLabel,
        }}
      >
        {text}
      </Box>
    </CustomButton>
  );
}

/**
 * The in-app rating, a step of the achievement flow: one to five stars and an optional text, stored in
 * `ratings`; after five stars an invitation to leave the same rating in the store. `onNext` moves the flow on.
 */
export function AppReviewScreen({ onNext }: { onNext: () => void }) {
  const { auth, store, analytics, storeReview, crashReports } = usePlatform();
  // The initializer function runs on the first render only, so the field keeps one controller for
  // the life of the page.
  const [controller] = useState(() => new TextController());
  const [score, setScore] = useState(noStars);
  // Follows the field through onChanged and is what send stores; it stays empty if the user never
  // types.
  const [messageText, setMessageText] = useState("");
  const [displaySecondScreen, setDisplaySecondScreen] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the `sending` state is seen only after the next render. A
  // second tap in between would still run the old handler, and this flag is what stops it.
  const sendingNow = useRef(false);
  const storeName = "Google Play";

  const moveToNextScreen = () => onNext();

  // Takes the reason first and returns the handler, so it can be passed directly as a failure
  // callback. A crash report that fails is dropped, so reporting never raises an error of its own.
  const report = (reason: string) => (error: unknown) =>
    void crashReports.recordError({ fatal: false, reason, error }).catch(() => undefined);

  // Serves both failure paths of send: the store call that throws, and the confirmation that is
  // refused later.
  const sendFailed = (error: unknown) => {
    report("Storing the rating failed")(error);
    ErrorMessages.customErrorSnackBar(texts.sendFailed);
  };

  /** Moves on once the store has applied the rating here; the flow has gone on when a later refusal shows. */
  const send = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      // Resolves to undefined when nobody is signed in; the page then goes on just as after a
      // stored rating.
      const write = await storeRating(
        { auth, store },
        { score, feedback: messageText },
        report("Counting the rating failed"),
      );
      // Not awaited, because offline the confirmation may stay open for a long time and would hold
      // the user here.
      write?.confirmed.catch(sendFailed);
    } catch (error) {
      sendFailed(error);
      // Both guards are released only on failure, so that Send works again. After a success the
      // ref stays set and this page sends no second rating.
      sendingNow.current = false;
      setSending(false);
      return;
    }
    // Only the full five stars lead to the invitation; 4, for example, goes straight to onNext.
    if (score === starCount) {
      setSending(false);
      setDisplaySecondScreen(true);
    } else moveToNextScreen();
  };

  const launchAppReview = async () => {
    try {
      // Not awaited, so neither a slow nor a failed log entry holds up the review request; the uid
      // is logged as null when nobody is signed in.
      void analytics.logEvent("app_review_pressed", { uid: auth.currentUser()?.uid ?? null }).catch(() => undefined);
      if (await storeReview.isAvailable()) await storeReview.requestReview();
      else ErrorMessages.customErrorSnackBar(texts.storeUnavailable);
    } catch {
      // The flow has moved on already; the store's answer changes nothing here.
    }
  };

  const leaveReview = () => {
    // Started but not awaited: the flow moves on at once, and a missing store is named by the
    // snack bar afterwards.
    void launchAppReview();
    moveToNextScreen();
  };

  // The banner with Skip lies outside the switch between the two views, so the user can leave from
  // either one, even while a rating is being sent.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.background, overflowY: "auto" }}>
      <Box sx={{ position: "relative", width: "100%", height: "25vh" }}>
        <Box
          component="img"
          src={assetUrl("images/rating_banner.png")}
          alt=""
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        <CustomButton onTap={moveToNextScreen} sx={{ position: "absolute", top: 12, right: 12 }}>
          <Box
            sx={{
              px: "14px",
              py: "4px",
              borderRadius: "20px",
              bgcolor: "rgba(100, 59, 243, 0.25)",
              border: `1px solid ${AppColors.accent}`,
              color: AppColors.white,
              fontSize: 14,
              fontWeight: FontWeights.medium,
            }}
          >
            {texts.skip}
          </Box>
        </CustomButton>
      </Box>
      <Box sx={{ px: "20px", py: "24px", display: "flex", flexDirection: "column", gap: "20px" }}>
        {displaySecondScreen ? (
          <>
            <CheckCircleOutlineIcon sx={{ fontSize: 100, color: AppColors.accent, alignSelf: "center" }} />
            <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold, textAlign: "center" }}>
              {texts.thanks}
            </Typography>
            <Typography
              sx={{ fontSize: 14, textAlign: "center" }}
            >{`${texts.storeInvitation}${storeName}.`}</Typography>
            <PillButton text={texts.leaveReview} onTap={leaveReview} />
          </>
        ) : (
          <>
            <Box sx={{ ...CustomBoxDecorations.whiteBoxDecoration, p: "20px", textAlign: "center" }}>
              <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold }}>{texts.question}</Typography>
              <Typography sx={{ fontSize: 14, py: "10px" }}>{texts.invitation}</Typography>
              <StarRow score={score} onChoose={setScore} />
            </Box>
            <CustomTextFormField
              label={texts.feedbackLabel}
              controller={controller}
              multiLine={false}
              alwaysValidate={false}
              onChanged={(result) => setMessageText(result.value)}
              validationRule={FormValidation.alwaysTrueTextFieldValidation}
            />
            <Box sx={{ minHeight: 55, display: "flex" }}>
              {sending ? <ProgressIndicatorWidget /> : <PillButton text={texts.send} onTap={() => void send()} />}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
