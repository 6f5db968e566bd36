// The pauses that both trainers make, in ms: before the first question, and after a right
// or a wrong answer before the next question.

export const QUESTION_DELAY = 500;
export const RIGHT_DELAY = 2000;
export const WRONG_DELAY = 3000;
