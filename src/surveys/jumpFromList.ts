// A jump from the question list to one question: the move and the list's busy time run side by side.
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';

/** How long the question list shows its busy indicator after a tap, counted from the start of the move. */
export const jumpBusyMs = 600;

export interface JumpSteps {
  /** The form's backward move to the question number; it has waits of its own. */
  loadQuestion(target: number): Promise<void>;
  setBusy(busy: boolean): void;
  close(): void;
}

/**
 * Starts the move and the busy time together, and closes the list when the busy time ends, whether
 * or not the move has finished by then. A failed move is reported, not left unhandled.
 */
export async function jumpFromList(target: number, { loadQuestion, setBusy, close }: JumpSteps): Promise<void> {
  setBusy(true);
  loadQuestion(target).catch(handleError);
  try {
    await pause(jumpBusyMs);
  } finally {
    setBusy(false);
    close();
  }
}
