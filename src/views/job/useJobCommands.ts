import type { RatingTarget } from '../../models/rating';
import { showCodeDialog, type CodeDialogTexts, type SubmitCode } from '../CodeEntryDialog';
import type { JobStepAction } from '../JobBottomBar';
import { useDialogs } from '../navigation/dialogs';
import { useMessageBar } from '../navigation/MessageBar';
import { useRoute } from '../navigation/Navigator';
import { useMounted } from '../navigation/useMounted';
import { useBusyGuard, type BusyGuard } from '../useBusyGuard';

/** What the driver can do with the job drawn, each command behind its own guard against double taps. */
export interface JobCommands {
  /** The main action of the job's step, for the bottom bar; none once the job is over. */
  step: JobStepAction | null;
  /** "Annuler" under the job; none where the job cannot be cancelled. */
  cancellation: { busy: boolean; onClick: () => void } | null;
  /** The finished job's rating of its counterpart; none until it can be rated. */
  rating: { target: RatingTarget; label: string } | null;
  /** Leaves the finished job. */
  goHome: () => void;
}

/** One command of the job drawn, behind its own guard against double taps. */
export interface JobCommand {
  readonly busy: boolean;
  /** Runs `command` unless this one runs already; its refusal shows in a message bar while the screen is there. */
  send(command: () => Promise<string | null>): void;
  /**
   * Asks for the code the other party reads out and sends it with `submit`: a refused code shows in the code dialog,
   * which stays open for the next try.
   */
  sendCode(texts: CodeDialogTexts, submit: SubmitCode): void;
  /** The step's action `label` doing `onClick`, busy while this command runs. */
  step(label: string, onClick: () => void): JobStepAction;
}

/**
 * The four commands of the job drawn (its arrival, its start, its end and its cancellation), and `leave`, which
 * clears the finished job from its state, then closes the screen. A command's success shows through the job's state.
 */
export function useJobCommands(): {
  arrival: JobCommand;
  start: JobCommand;
  finish: JobCommand;
  cancellation: JobCommand;
  leave: (clear: () => void) => void;
} {
  const dialogs = useDialogs();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const route = useRoute();
  const [arrival, start, finish, cancellation] = [useBusyGuard(), useBusyGuard(), useBusyGuard(), useBusyGuard()];

  const report = (failure: string | null | undefined) => {
    if (failure && mounted()) messageBar.show(failure);
  };
  const command = (guard: BusyGuard): JobCommand => ({
    busy: guard.busy,
    send: (run) => void guard.run(run).then(report),
    sendCode: (texts, submit) => void guard.run(() => showCodeDialog(dialogs, texts, submit)),
    step: (label, onClick) => ({ label, busy: guard.busy, onClick }),
  });
  const leave = (clear: () => void) => {
    clear();
    route.pop();
  };
  return { arrival: command(arrival), start: command(start), finish: command(finish), cancellation: command(cancellation), leave };
}
