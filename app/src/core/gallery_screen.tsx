/*
 * Lays the shared colours, styles and widgets out on one scrolling page so that they can be looked
 * at and tried by hand. Each section is a component without props that keeps whatever state it
 * needs, so sections can be moved or removed without touching one another. Colours, box looks,
 * button looks and bundled pictures are read from their tables, so a new entry there appears by
 * itself; the controls, text fields, app bars and cards are written out and need a new line for a
 * new widget. Handlers change local state at most, apart from the one that pushes a toolkit card
 * on the navigator.
 */
import { Box, Button, Typography } from "@mui/material";
import { useState, type ReactNode } from "react";
import { assetUrl } from "../assets/asset_url";
import { bundledAssetPaths } from "../assets/manifest";
import { Photo } from "../data/model/photo";
import { PsychologicalToolData } from "../data/model/psychological_tool_data";
import { FormValidation } from "../ui/form_validation";
import { CustomFunctions, useNavigator } from "../navigation/navigator";
import { AppColors, CustomBoxDecorations, CustomButtonStyles, FontWeights } from "../ui/styles";
import { BlurHashPlaceholder } from "../ui/blur_hash_placeholder";
import { ConfettiBottomModal } from "../ui/confetti_bottom_modal";
import { ConfirmationDialog } from "../ui/confirmation_dialog";
import { CustomAlertDialogWidget } from "../ui/custom_alert_dialog_widget";
import { CustomAppBarWidget } from "../ui/custom_app_bar_widget";
import { CustomButton } from "../ui/custom_button";
import { CustomConfettiWidget } from "../ui/custom_confetti_widget";
import { CustomImage } from "../ui/custom_image";
import { CustomNumberPicker } from "../ui/custom_number_picker";
import { CustomTextFormField } from "../ui/custom_text_form_field";
import { FormController, FormScope } from "../ui/form_scope";
import { HomeScreenAppBar } from "../ui/home_screen_app_bar";
import { TextFlyingTransition } from "../ui/award_animation_widget";
import { NumberAnimation } from "../ui/number_animation";
import { ProgressIndicatorWidget } from "../ui/progress_indicator_widget";
import { ScaffoldProgressIndicatorWidget } from "../ui/scaffold_progress_indicator_widget";
import { SettingTileWidget } from "../ui/setting_tile_widget";
import { SimpleAppBarWidget } from "../ui/simple_app_bar_widget";
import { TextController } from "../ui/text_controller";
import { ToolkitCardWidget } from "../ui/toolkit_card_widget";
import { UserScoreWidget } from "../ui/user_score_widget";
import { VectorAnimationWidget } from "../ui/vector_animation_widget";
import { XMarkButtonWidget } from "../ui/x_mark_button_widget";

/**
 * Kept at module level so that each opened card gets the same object. The bold phrases are written
 * exactly as they occur in the text: "four counts" stands three times in the first paragraph and
 * "three times" once in the second. Change the wording in both places together.
 */
const sampleTool = new PsychologicalToolData({
  id: "gallery-tool",
  title: "Box breathing",
  text: [
    "Breathe in for four counts, hold for four counts, and breathe out for four counts.",
    "Repeat it three times whenever your thoughts start racing.",
  ],
  boldedText: ["four counts", "three times"],
});

/**
 * Gives a group an h2 below the page's h1 and lets its samples wrap onto new rows. Aligning them
 * at the top keeps each sample at its own height; the flex default would stretch short ones to the
 * tallest in the row.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ py: "16px", borderBottom: `1px solid ${AppColors.grey10}` }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: FontWeights.bold, mb: "12px" }}>
        {title}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "12px", alignItems: "flex-start" }}>{children}</Box>
    </Box>
  );
}

/**
 * Puts the caption under the sample. The caption is the label and nothing else, because the
 * gallery test finds box looks and button styles by their exact name; extra words in here would
 * break those lookups. The start alignment keeps a sample from being stretched to the width of a
 * long caption.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", alignItems: "flex-start" }}>
      {children}
      <Typography sx={{ fontSize: 10, color: AppColors.text }}>{label}</Typography>
    </Box>
  );
}

/**
 * The caption joins name and value, so a swatch can be compared with the palette without opening
 * the code. The thin grey border gives white an edge, which would otherwise vanish on the white
 * page.
 */
function Colours() {
  return (
    <Section title="Colours">
      {Object.entries(AppColors).map(([name, colour]) => (
        <Labelled key={name} label={`${name} ${colour}`}>
          <Box sx={{ width: 48, height: 32, bgcolor: colour, border: `1px solid ${AppColors.grey10}` }} />
        </Labelled>
      ))}
    </Section>
  );
}

/**
 * Width and height follow the spread, so they win over a size the look brings along. The boxes are
 * empty and would collapse without them. calendarDayCircle gets 40 by 40, the equal sides a circle
 * needs; the others get 140 by 40.
 */
function BoxLooks() {
  return (
    <Section title="CustomBoxDecorations">
      {Object.entries(CustomBoxDecorations).map(([name, look]) => (
        <Labelled key={name} label={name}>
          <Box sx={{ ...look, width: name === "calendarDayCircle" ? 40 : 140, height: 40 }} />
        </Labelled>
      ))}
    </Section>
  );
}

/**
 * The text colour sits on an inner span, where it wins over the colour inherited from the button.
 * For activeAssignmentButtonStyle it is undefined, so no rule is written and the label takes the
 * colour of its button.
 */
function ButtonLooks() {
  return (
    <Section title="CustomButtonStyles">
      {Object.entries(CustomButtonStyles).map(([name, style]) => (
        <Labelled key={name} label={name}>
          <Button sx={{ ...style, px: "24px" }}>
            <Box component="span" sx={{ color: name === "activeAssignmentButtonStyle" ? undefined : AppColors.text }}>
              Continue
            </Box>
          </Button>
        </Labelled>
      ))}
    </Section>
  );
}

/**
 * Holds the values of the controls below and hands them back down, so each control shows what it
 * last reported. Without these states a tap would call the handler and the picture would stay as
 * it was.
 */
function Controls() {
  // Opened by the button sample. Yes and close both do no more than set it back to false, so
  // confirming the log-out question here logs nobody out.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [hours, setHours] = useState(1);
  // The start value must lie on the picker's grid: with a minimum of 0 and a step of 5, 25 is the
  // fifth step. The maximum of 55 is the last step before a full hour.
  const [minutes, setMinutes] = useState(25);
  // Drives the first tile only. The disabled tile has a fixed false and no handler, so it shows
  // the look of a setting that can't be changed.
  const [setting, setSetting] = useState(true);
  return (
    <Section title="Shared controls">
      <Labelled label="CustomButton around darkBlueBoxDecoration">
        <CustomButton onTap={() => setDialogOpen(true)}>
          <Box sx={{ ...CustomBoxDecorations.darkBlueBoxDecoration, color: AppColors.white, px: "24px", py: "8px" }}>
            Ask to confirm
          </Box>
        </CustomButton>
      </Labelled>
      <ConfirmationDialog
        open={dialogOpen}
        message="Do you want to log out?"
        onYes={() => setDialogOpen(false)}
        onClose={() => setDialogOpen(false)}
      />
      <Labelled label="XMarkButtonWidget">
        <XMarkButtonWidget onTap={() => undefined} />
      </Labelled>
      <Labelled label="ProgressIndicatorWidget">
        <Box sx={{ width: 60, height: 60 }}>
          <ProgressIndicatorWidget />
        </Box>
      </Labelled>
      <Labelled label="ScaffoldProgressIndicatorWidget">
        <Box sx={{ width: 120, height: 160 }}>
          <ScaffoldProgressIndicatorWidget />
        </Box>
      </Labelled>
      <Labelled label={`CustomNumberPicker ${hours} h ${minutes} min`}>
        <Box sx={{ display: "flex", gap: "8px" }}>
          <CustomNumberPicker label="Hours" minValue={0} maxValue={7} value={hours} step={1} onChanged={setHours} />
          <CustomNumberPicker
            label="Minutes"
            minValue={0}
            maxValue={55}
            value={minutes}
            step={5}
            onChanged={setMinutes}
          />
        </Box>
      </Labelled>
      <Box sx={{ width: 300 }}>
        <SettingTileWidget title="New content" value={setting} onChanged={setSetting} />
        <SettingTileWidget title="Reminders (disabled)" value={false} disabled />
      </Box>
    </Section>
  );
}

/**
 * Shows the form field in its variants: validated all the time or not, one line or several, with
 * and without a label. The fields sit in one FormScope, and the button at the end calls validate
 * on the form given to that scope.
 */
function TextFields() {
  // The initializer function runs on the first render only, so the form stays the same object for
  // as long as the section is mounted. Building it in the component body would give the scope a
  // new form on each render.
  const [form] = useState(() => new FormController());
  // One controller per field, made once for the same reason: a fresh set on a later render would
  // no longer be the one that holds the typed text.
  const [controllers] = useState(() => ({
    email: new TextController(),
    password: new TextController(),
    plain: new TextController(),
    bio: new TextController(),
  }));
  // The section keeps no copy of the text, so a change report has nothing to update.
  const ignore = () => undefined;
  // The third field has an empty label and is wrapped in a label element instead, whose text then
  // names the input inside it.
  return (
    <Section title="CustomTextFormField">
      <FormScope form={form}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", width: 320 }}>
          <CustomTextFormField
            label="e-mail"
            controller={controllers.email}
            multiLine={false}
            alwaysValidate
            onChanged={ignore}
            validationRule={FormValidation.emailValidation}
          />
          <CustomTextFormField
            label="password"
            controller={controllers.password}
            multiLine={false}
            alwaysValidate={false}
            onChanged={ignore}
            validationRule={FormValidation.passwordValidation}
          />
          <Box component="label" sx={{ fontSize: 10 }}>
            Without a label
            <CustomTextFormField
              label=""
              controller={controllers.plain}
              multiLine={false}
              alwaysValidate={false}
              onChanged={ignore}
              validationRule={FormValidation.usernameFieldValidation}
            />
          </Box>
          <CustomTextFormField
            label="Describe yourself"
            controller={controllers.bio}
            multiLine
            alwaysValidate
            onChanged={ignore}
            validationRule={FormValidation.bioFieldValidation}
          />
          <Button variant="outlined" color="secondary" onClick={() => form.validate()}>
            Validate the form
          </Button>
        </Box>
      </FormScope>
    </Section>
  );
}

/**
 * The const assertion keeps the four screen names as literal types; without it they would widen to
 * string. Only "meditation" is given an action, so the list shows the bar both with and without
 * one.
 */
function AppBars() {
  return (
    <Section title="App bars">
      <Box sx={{ width: "100%", display: "flex", flexDirection: "column", gap: "8px" }}>
        <HomeScreenAppBar />
        {(["mood_tracker", "meditation", "meditation_course", "calendar_view"] as const).map((name) => (
          <Labelled key={name} label={`CustomAppBarWidget "${name}"`}>
            <Box sx={{ width: 320 }}>
              <CustomAppBarWidget screenName={name} action={name === "meditation" ? () => undefined : undefined} />
            </Box>
          </Labelled>
        ))}
        <Labelled label="SimpleAppBarWidget">
          <Box sx={{ width: 320 }}>
            <SimpleAppBarWidget />
          </Box>
        </Labelled>
      </Box>
    </Section>
  );
}

/**
 * Shows the image widget when it has no photo and when its photo names a file that isn't there,
 * then each bundled picture. JSON assets are filtered out because an img element can't draw them.
 * Height is fixed and width capped, with contain keeping the proportions: a 400 by 100 picture
 * would need 360 px at height 90, is capped at 160, and is drawn 160 by 40 inside its box. The alt
 * text is the bare path, which the gallery test searches for.
 */
function Pictures() {
  return (
    <Section title="Images and placeholders">
      <Labelled label="CustomImage without a photo">
        <CustomImage height={90} width={120} folder="course_covers" />
      </Labelled>
      <Labelled label="CustomImage of a missing file">
        <CustomImage
          height={90}
          width={120}
          folder="course_covers"
          photo={new Photo({ name: "missing.png", key: "none" })}
        />
      </Labelled>
      <Labelled label="BlurHashPlaceholder">
        <Box sx={{ position: "relative", width: 120, height: 90 }}>
          <BlurHashPlaceholder hash="LGEVaZEK1R-V}]NZ9Xxa00sTwDW?" />
        </Box>
      </Labelled>
      {bundledAssetPaths
        .filter((path) => !path.endsWith(".json"))
        .map((path) => (
          <Labelled key={path} label={path}>
            <img src={assetUrl(path)} alt={path} style={{ height: 90, maxWidth: 160, objectFit: "contain" }} />
          </Labelled>
        ))}
    </Section>
  );
}

function Celebrations() {
  // Counts replays and serves as React key. A new key makes React drop the old element and mount a
  // new one, so going from 0 to 1 starts the number, the money animation and the flying text from
  // the beginning. The looping animation has no such key and runs on undisturbed.
  const [round, setRound] = useState(0);
  // Which confetti is mounted, at most one at a time. Pressing the same button again sets the
  // value it already has and restarts nothing; Replay does, because the round is part of both
  // confetti keys.
  const [confetti, setConfetti] = useState<"none" | "widget" | "modal">("none");
  // The flying text is moved a third of the viewport to the left and 90 px up, so 120 px left on a
  // 360 px wide screen. The box around it clips at its edges, which keeps the motion from running
  // over neighbouring samples.
  return (
    <Section title="Scores and celebrations">
      <Labelled label="UserScoreWidget, compact, points only">
        <UserScoreWidget compact streak={-1} />
      </Labelled>
      <Labelled label="UserScoreWidget with a streak of 4">
        <UserScoreWidget compact={false} streak={4} />
      </Labelled>
      <Labelled label="NumberAnimation, large">
        <Box sx={{ width: 60 }}>
          <NumberAnimation key={round} value={250} large />
        </Box>
      </Labelled>
      <Labelled label="Vector animations">
        <Box sx={{ display: "flex", gap: "8px" }}>
          <VectorAnimationWidget key={`money-${round}`} asset="images/money_animation.json" width={75} height={75} />
          <VectorAnimationWidget asset="images/lottie/new_tool.json" height={200} width={200} loop />
        </Box>
      </Labelled>
      <Labelled label="TextFlyingTransition (the award overlay's motion)">
        <Box sx={{ position: "relative", width: 220, height: 160, bgcolor: AppColors.background, overflow: "hidden" }}>
          <Box sx={{ position: "absolute", left: "calc(-100vw / 3)", top: -90 }}>
            <TextFlyingTransition key={round}>
              <Typography sx={{ fontSize: 32, fontWeight: FontWeights.bold }}>+5</Typography>
            </TextFlyingTransition>
          </Box>
        </Box>
      </Labelled>
      <Box sx={{ display: "flex", gap: "8px" }}>
        <Button variant="outlined" color="secondary" onClick={() => setRound((n) => n + 1)}>
          Replay
        </Button>
        <Button variant="outlined" color="secondary" onClick={() => setConfetti("widget")}>
          Confetti 2 s
        </Button>
        <Button variant="outlined" color="secondary" onClick={() => setConfetti("modal")}>
          Confetti 5 s
        </Button>
      </Box>
      <Box sx={{ position: "relative", width: "100%", height: 200, bgcolor: AppColors.lightLilac }}>
        {confetti === "widget" && <CustomConfettiWidget key={`widget-${round}`} />}
        {confetti === "modal" && <ConfettiBottomModal key={`modal-${round}`} />}
      </Box>
    </Section>
  );
}

/**
 * The two dialog cards are placed straight into the section, not opened as dialogs, so both
 * variants can be seen together. The toolkit card is pushed as a screen of its own.
 */
function Cards() {
  // A hook may run only while rendering, so the navigator is fetched here and the click handler
  // uses the value it closed over.
  const navigator = useNavigator();
  // The first card's text stands in braces because a plain JSX attribute would not turn \n into a
  // line break.
  return (
    <Section title="Dialog card and toolkit card">
      <CustomAlertDialogWidget
        showClose={false}
        onMain={() => undefined}
        picture="images/hand.png"
        text={"Swipe to move\nthrough the lesson"}
        mainButtonText="GOT IT"
      />
      <CustomAlertDialogWidget
        showClose
        onClose={() => undefined}
        onMain={() => undefined}
        picture="images/spirit.png"
        title="Another entry?"
        text="Or want to see all entries?"
        mainButtonText="New entry"
        secondButtonText="All entries"
      />
      <Button
        variant="outlined"
        color="secondary"
        onClick={() => CustomFunctions.pushScreen(navigator, <ToolkitCardWidget tool={sampleTool} />)}
      >
        Open a toolkit card
      </Button>
    </Section>
  );
}

/** Every shared view and style on one page, for development builds. */
export function GalleryScreen() {
  // The h1 must stay a direct child of this box: the gallery test takes the heading's parent as
  // the root of its searches.
  return (
    <Box sx={{ bgcolor: AppColors.white, minHeight: "100%", px: "16px", pb: "40px" }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: FontWeights.bold, pt: "16px" }}>
        Gallery
      </Typography>
      <Colours />
      <BoxLooks />
      <ButtonLooks />
      <Controls />
      <TextFields />
      <AppBars />
      <Pictures />
      <Celebrations />
      <Cards />
    </Box>
  );
}
