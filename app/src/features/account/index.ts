// What the account family offers the other families: the rating page, which the achievement flow opens.
export { AppReviewScreen } from "./app_review_screen";
