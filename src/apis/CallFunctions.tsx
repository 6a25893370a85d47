import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { DialogHost } from '../components/feedback/DialogHost';
import {
  closeAllOverlays,
  closeTopOverlay,
  loadingState,
  openOverlay,
  type OverlayContent,
  type PopUpAction,
} from '../components/feedback/feedbackStore';
import {
  FlushBarHost,
  presentFlush,
  type FlushIcon,
  type FlushMessage,
} from '../components/feedback/FlushBar';
import { LoadingOverlay } from '../components/feedback/LoadingOverlay';
import {
  SNACK_DURATION_MS,
  SNACK_TYPE,
  SnackBarHost,
  presentSnack,
  snackAnimation,
  type SnackProps,
} from '../components/feedback/SnackBar';
import { routeFlushes } from './core/feedback';
import { logFailure } from '../platform/devLog';
import { clipboardPort } from '../platform/clipboard';
import { shareSheetPort } from '../platform/share';
import { tempFilesPort, type TempFile } from '../platform/tempFile';
import { urlLauncherPort } from '../platform/urlLauncher';
import { AppColors, withOpacity } from '../utils/colors';
import type { ProgressLevel } from '../utils/strings';
import {
  capitalize,
  convertText,
  convertToSnakeCase,
  getLevelForPoints,
  getNewDate,
} from '../utils/textHelpers';

export type { OverlayContent, PopUpAction, TempFile };
export { capitalize, convertText, convertToSnakeCase, getLevelForPoints, getNewDate };

// ---------------------------------------------------------------- flush bars

export type FlushOptions = { backgroundColor?: string; success?: boolean };

/** Background when neither a colour nor a flag is given. */
export const FLUSH_DEFAULT_BACKGROUND = AppColors.darkAccent;

/**
 * The look of a flush bar. Any success flag, true or false, turns the bar red whatever colour was
 * passed; the icon follows the flag: information without one, a cross for false, a check for true.
 */
export function flushLook(opts: FlushOptions = {}): { backgroundColor: string; icon: FlushIcon } {
  let backgroundColor = opts.backgroundColor ?? FLUSH_DEFAULT_BACKGROUND;
  if (opts.success !== undefined) backgroundColor = AppColors.failureRed;
  const icon: FlushIcon = opts.success === undefined ? 'info' : opts.success ? 'check' : 'cross';
  return { backgroundColor, icon };
}

/** A transient bar at the top of the page for 3 seconds; a vertical swipe dismisses it early. */
export function showFlush(message: string, opts: FlushOptions = {}): void {
  const look = flushLook(opts);
  const flush: FlushMessage = { message, backgroundColor: look.backgroundColor, flushIcon: look.icon };
  presentFlush(flush);
}

// ---------------------------------------------------------------- snack bars

/** Background of a snack bar: success green, otherwise grey at 20 % opacity. */
export function snackBackground(success: boolean): string {
  return success ? AppColors.successGreen : withOpacity(AppColors.grey, 0.2);
}

/** A floating bar at the bottom for 3 seconds with a bold title above the message. */
export function showSnacky(message: string, success: boolean, opts: { title?: string } = {}): void {
  const props: SnackProps = { backgroundColor: snackBackground(success) };
  presentSnack({
    type: SNACK_TYPE,
    text1: opts.title ?? '',
    text2: message,
    position: 'bottom',
    visibilityTime: SNACK_DURATION_MS,
    swipeable: true,
    animationConfig: snackAnimation,
    props,
  });
}

// ---------------------------------------------------------------- loading overlay

/** Opens the loading overlay with a status text ("loading...", "Registering...", ...). */
export function showLoading(text = 'loading...'): void {
  loadingState.set({ visible: true, text });
}

/** Closes the loading overlay; harmless when it is not open. */
export function hideLoading(): void {
  if (loadingState.get().visible) loadingState.set({ visible: false });
}

export function isLoadingVisible(): boolean {
  return loadingState.get().visible;
}

// ---------------------------------------------------------------- dialogs and sheets

/**
 * A modal dialog with corners of radius 12 around the content. The content may be a function of
 * the close action. Resolves when the dialog is closed (by the content, a tap outside, or back).
 */
export function customDialog(content: OverlayContent, opts: { dismissible?: boolean } = {}): Promise<void> {
  return openOverlay('dialog', content, opts);
}

/** An alert dialog with a text above action buttons; any action closes it, then runs its handler. */
export function showPopUp(text: ReactNode, actions: PopUpAction[]): Promise<void> {
  return openOverlay('popup', text, { actions });
}

/** A bottom sheet with a transparent background (the content draws its own), animated over 200 ms. */
export function showModalBar(content: OverlayContent, opts: { dismissible?: boolean } = {}): Promise<void> {
  return openOverlay('sheet', content, opts);
}

/** Closes the dialog or sheet on top; returns whether there was one. */
export const closeDialog = closeTopOverlay;
export { closeAllOverlays };

// ---------------------------------------------------------------- clipboard, share, URLs

/** The snack bar message after copying when the caller gives none. */
export function copiedMessage(text: string): string {
  return `${text} Copied`;
}

export const COPY_FAILED_MESSAGE = 'Could not copy to the clipboard';

/**
 * Puts the text on the clipboard, then shows a green snack bar titled with the text. Resolves to
 * whether the copy worked; a refusal is logged and shown, never thrown at the tap handler.
 */
export async function copyFxn(text: string, opts: { message?: string } = {}): Promise<boolean> {
  try {
    await clipboardPort.get().setText(text);
  } catch (e) {
    logFailure(e);
    showSnacky(COPY_FAILED_MESSAGE, false, { title: text });
    return false;
  }
  showSnacky(opts.message ?? copiedMessage(text), true, { title: text });
  return true;
}

export const DEFAULT_SHARE_SUBJECT = 'shareSubject';

/**
 * Opens the share sheet with the text. Where there is no share sheet (most desktop browsers) the
 * text is copied instead and the usual copy snack bar says so.
 */
export async function shareFxn(subject: string | null, text: string): Promise<void> {
  try {
    const outcome = await shareSheetPort.get().shareText(text, subject ?? DEFAULT_SHARE_SUBJECT);
    if (outcome === 'copied') showSnacky(copiedMessage(text), true, { title: text });
  } catch (e) {
    logFailure(e);
  }
}

/** Opens the URL with the platform's default handler; raises "Could not launch <url>" when it cannot. */
export async function launchUrlFxn(url: string): Promise<void> {
  const launcher = urlLauncherPort.get();
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}

// ---------------------------------------------------------------- files

export const TEMP_IMAGE_NAME = 'image.jpg';

/** The picture format the bytes carry, from their first bytes (a captured view is a PNG). */
export function imageMimeType(bytes: Uint8Array): string {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return 'application/octet-stream';
}

/** Writes the bytes to "image.jpg" in the temporary folder, replacing an earlier one. */
export function uint8ListToFile(bytes: Uint8Array): Promise<TempFile> {
  return tempFilesPort.get().write(TEMP_IMAGE_NAME, bytes, imageMimeType(bytes));
}

// ---------------------------------------------------------------- switch

/** A switch with the given value and callback; its thumb is white when on. */
export function toggleSwitch(
  value: boolean,
  onChange: (next: boolean) => void,
  testID?: string,
  /** What the switch turns on and off, as a screen reader names it. */
  label?: string,
) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      thumbColor={value ? AppColors.white : undefined}
      trackColor={{ true: AppColors.primary, false: withOpacity(AppColors.grey, 0.5) }}
      // react-native-web colours the thumb of a switch that is on with its own prop.
      {...({ activeThumbColor: AppColors.white } as object)}
    />
  );
}

// ---------------------------------------------------------------- the helper object

/** The helpers as one object, the form in which the facade hands them to screens and services. */
export class CallFunctions {
  showFlush = showFlush;
  showSnacky = showSnacky;
  showLoading = showLoading;
  hideLoading = hideLoading;
  customDialog = customDialog;
  showPopUp = showPopUp;
  showModalBar = showModalBar;
  closeDialog = closeDialog;
  copyFxn = copyFxn;
  shareFxn = shareFxn;
  launchUrlFxn = launchUrlFxn;
  toggleSwitch = toggleSwitch;
  uint8ListToFile = uint8ListToFile;
  convertText = convertText;
  convertToSnakeCase = convertToSnakeCase;
  capitalize = capitalize;
  getNewDate = getNewDate;
  getLevelForPoints: (points: number) => ProgressLevel = getLevelForPoints;
}

// The services' failure and success bars are drawn by these helpers from now on.
routeFlushes((message, backgroundColor) => new CallFunctions().showFlush(message, { backgroundColor }));

// ---------------------------------------------------------------- root host

/**
 * Everything the feedback helpers draw, mounted once at the application root above every page:
 * dialogs and sheets, then the loading overlay, then snack bars and flush bars on top.
 */
export function FeedbackHost() {
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <DialogHost />
      <LoadingOverlay />
      <SnackBarHost />
      <FlushBarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
