/** Shown when a check-in did not reach the back end; the page keeps what was entered. */
export const checkInFailedText = "Your check-in could not be sent. Please try again.";
