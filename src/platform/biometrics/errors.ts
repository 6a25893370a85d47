/** The check could not run; `reason` is the platform's code for why. */
export class BiometricCheckError extends Error {
  constructor(
    readonly reason: string,
    detail?: string,
  ) {
    super(
      detail
        ? `Biometric check unavailable (${reason}): ${detail}`
        : `Biometric check unavailable (${reason})`,
    );
    this.name = 'BiometricCheckError';
  }
}
