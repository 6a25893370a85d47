import { AppColors } from '../../utils/colors';
import { CallFunctions } from '../CallFunctions';

/** What the user is told when an action failed for a reason the service did not explain. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** A red flush bar with the server's message (no success flag: the information icon). */
export function showFailureFlush(message: string): void {
  new CallFunctions().showFlush(message, { backgroundColor: AppColors.failureRed });
}

/** A green flush bar with the service's message after a successful write. */
export function showSuccessFlush(message: string): void {
  new CallFunctions().showFlush(message, { backgroundColor: AppColors.successGreen });
}
