/** How the runner's pages look, given by the screen that runs a survey; sizes in CSS pixels. */
export interface SurveyLook {
  readonly pageColor: string;
  readonly accentColor: string;
  readonly textColor: string;
  readonly progressColor: string;
  readonly progressTrackColor: string;
  readonly progressHeight: number;
  readonly progressSideMargin: number;
  readonly answerRadius: number;
  /** The answer buttons are as wide as the page less this. */
  readonly answerInset: number;
  readonly answerHeight: number;
}

/** The runner's two navigation buttons. */
export interface SurveyTexts {
  readonly cancel: string;
  readonly next: string;
}
