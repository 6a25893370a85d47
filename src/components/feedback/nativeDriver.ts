/** Phones animate the feedback layers on the native driver. */
export const NATIVE_DRIVER = true;
