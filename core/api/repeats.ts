import { exceptionNameOf, isFailedCall, mayHaveBeenCarriedOut } from './errors';

/**
 * Remembers the last change of one kind whose answer may have been lost after the server acted,
 * by what was sent. A repeat of that very change refused as done already (`doneRefusal`, the
 * exception the server names once the change is made) means the lost one went through.
 */
export function lostAnswerRepeats() {
  let unanswered: string | null = null;
  /** Whether `answer` to `sent` leaves the change made; notes `sent` when that is unknown. */
  return function isDone(sent: string, answer: unknown, doneRefusal?: string): boolean {
    const done =
      !isFailedCall(answer) ||
      (doneRefusal !== undefined && unanswered === sent && exceptionNameOf(answer) === doneRefusal);
    unanswered = !done && mayHaveBeenCarriedOut(answer) ? sent : null;
    return done;
  };
}
