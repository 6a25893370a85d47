/*
 * Lists the user's saved payout methods and lets them delete one or go on to add another. A hook
 * loads the list, and its state decides whether a spinner, a failure notice, an empty notice or
 * the rows are drawn. Deleting runs from a row to a confirmation dialog, then to the service, and
 * a successful answer has the list read again. The screen does not take a row out itself, so what
 * it shows comes from the last read.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';
import PlusIcon from 'react-native-heroicons/outline/PlusIcon';
import TrashIcon from 'react-native-heroicons/outline/TrashIcon';

import { AllRepos } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { CustButton } from '../../components/CustButton';
import { CustProgIndicator } from '../../components/CustProgIndicator';
import { CustScaffold } from '../../components/CustScaffold';
import { PayoutMethodTile } from '../../components/PayoutMethodTile';
import { pushPage } from '../../navigation';
import type { PayoutMethodRecord } from '../../records';
import { elevation, radii, spacing, textPresets, theme } from '../../theme';
import { AppColors } from '../../utils/colors';
import { useSavedPayoutMethods } from './useSavedPayoutMethods';
import { Tappable } from '../../utils/Tappable';

export const DELETE_QUESTION = 'Are you sure you want to delete this?';
export const LIST_FAILED_TEXT = 'Your payout methods could not be loaded.';
export const LIST_EMPTY_TEXT = 'No payout methods yet. Add one with the + button.';

/** The user's saved payout methods; each row slides open to a Delete action. */
export function FinaceScreen() {
  // The initialiser function runs on the first render only, so the hook below is given the same
  // object each time.
  const [repos] = useState(() => new AllRepos());
  const { saved: methods, retry: retryFxn, refresh } = useSavedPayoutMethods(repos);

  // Nothing depends on how the pop-up is closed, so its result is dropped.
  const slideHintFxn = () =>
    void repos.showPopUp(<Text style={styles.popUpTitle}>Slide to delete</Text>, [
      { label: 'Ok', testID: 'slide-hint-ok' },
    ]);

  // "Yes" removes the method through the service and reads the list again; a deployment whose
  // service does not offer removal says so (through the service's bar) and keeps it.
  const deleteFxn = async (method: PayoutMethodRecord) => {
    const outcome = await runWithLoading('Deleting...', () => repos.deleteUserPaymentMethod(method.id));
    // With any other outcome the list is not read again and the row stays.
    if (outcome === 'deleted') refresh();
  };

  // Sends nothing by itself: the service is called only from "Yes", while "No" just closes the
  // dialog.
  const confirmDeleteFxn = (method: PayoutMethodRecord) =>
    void repos.customDialog((close) => (
      <View style={styles.dialog} testID="delete-confirmation">
        <Text style={styles.popUpTitle}>{DELETE_QUESTION}</Text>
        <View style={styles.dialogActions}>
          <View style={styles.dialogAction}>
            <CustButton
              label="Yes"
              preset="text"
              onPress={() => {
                // Closed before the request starts, so the question does not stay open while the
                // deletion is running.
                close();
                void deleteFxn(method);
              }}
              testID="delete-yes"
            />
          </View>
          <View style={styles.dialogAction}>
            <CustButton label="No" preset="text" onPress={close} testID="delete-no" />
          </View>
        </View>
      </View>
    ));

  let body;
  // The order matters: the value is read only once the pending and failed states are ruled out. An
  // empty list gets its own notice, so the scroll view has at least one row.
  if (methods.state === 'pending') body = <CustProgIndicator testID="finance-loading" />;
  else if (methods.state === 'failed')
    body = (
      <View style={styles.notice} testID="finance-failed">
        <Text style={styles.noticeText}>{LIST_FAILED_TEXT}</Text>
        <CustButton label="Try Again" preset="outlined" onPress={retryFxn} testID="finance-retry" />
      </View>
    );
  else if (methods.value.length === 0)
    body = (
      <View style={styles.notice} testID="finance-empty">
        <Text style={styles.noticeText}>{LIST_EMPTY_TEXT}</Text>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {methods.value.map((method, index) => (
          <SlideRow key={method.id ?? `at-${index}`} index={index} onDelete={() => confirmDeleteFxn(method)}>
            <PayoutMethodTile
              method={method}
              testID={`finance-method-${index}`}
              trailing={<ChevronRightIcon size={18} color={theme.colors.mutedText} />}
            />
          </SlideRow>
        ))}
      </ScrollView>
    );

  // The swipeable rows need a GestureHandlerRootView above them. It wraps whichever body was
  // chosen and fills the space, so the notices can centre themselves in it.
  return (
    <CustScaffold
      title="Finances"
      centerTitle
      testID="finance-screen"
      actions={
        <Tappable
          onPress={slideHintFxn}
          testID="finance-info"
          role="button"
          name="How to delete"
          hitSlop={8}
          style={styles.iconButton}
        >
          <InformationCircleIcon size={24} color={theme.colors.bodyText} />
        </Tappable>
      }
      body={<GestureHandlerRootView style={styles.fill}>{body}</GestureHandlerRootView>}
      floatingButton={
        <Tappable
          onPress={() => pushPage('FinancesAddScreen')}
          testID="finance-add-method"
          role="button"
          name="Add payment method"
          style={styles.fab}
        >
          <PlusIcon size={28} color={theme.colors.onPrimary} />
        </Tappable>
      }
    />
  );
}

/** A row that slides towards its start to uncover a red Delete action over half its width. */
function SlideRow({
  index,
  onDelete,
  children,
}: {
  /**
   * Used in the test ids only. A row's identity is the key set by the screen: the method's id, or
   * its position, such as "at-0", when it has none. With an id, the measured width and slide state
   * stay with their method when another row goes.
   */
  index: number;
  /**
   * Called to ask for the deletion, which the user may still decline, so the row must not assume
   * that it is going away.
   */
  onDelete: () => void;
  children: ReactNode;
}) {
  // Null until the swipeable is mounted, hence the optional call when closing it.
  const swipeable = useRef<SwipeableMethods>(null);
  // Starts at 0 and is set by the first layout. The Delete action takes half of it, so a row 360
  // wide uncovers 180, and a later layout change resizes it too.
  const [width, setWidth] = useState(0);
  // Shared by the visible Delete button and the accessibility action.
  const deleteFxn = () => {
    // The row slides back before the question appears, so after "No" it is not left open.
    swipeable.current?.close();
    onDelete();
  };
  // Marking the outer view accessible makes the row one element for screen readers, which can hide
  // the Delete button inside it; the custom action offers the same step without a swipe. With
  // friction 1.5, a finger travel of 60 moves the row by 40, the threshold at which a slow release
  // opens it. Overshoot is off, so the row stops at the edge of the Delete action.
  return (
    <View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'delete' && deleteFxn()}
    >
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1.5}
        rightThreshold={40}
        overshootRight={false}
        containerStyle={styles.row}
        testID={`finance-slide-${index}`}
        renderRightActions={() => (
          <Tappable
            onPress={deleteFxn}
            testID={`finance-delete-${index}`}
            role="button"
            name="Delete"
            style={[styles.delete, { width: width / 2 }]}
          >
            <TrashIcon size={22} color={AppColors.white} />
            <Text style={styles.deleteText}>Delete</Text>
          </Tappable>
        )}
      >
        <View style={styles.rowFace}>{children}</View>
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * The row clips its content so that the red action follows the rounded corners, and the row face
 * needs its solid background to cover that action while closed. The list's bottom padding of 120
 * leaves room below the last row for the floating button, which is 56 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: 120 },
  row: { borderRadius: radii.lg, overflow: 'hidden' },
  rowFace: { backgroundColor: AppColors.white, borderRadius: radii.lg, ...elevation.card },
  delete: {
    backgroundColor: AppColors.failureRed,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: spacing.sm,
  },
  deleteText: { ...textPresets.body, ...textPresets.semiBold, color: AppColors.white },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xxl },
  noticeText: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation.card,
  },
  popUpTitle: { ...textPresets.heading, ...textPresets.semiBold, color: theme.colors.bodyText },
  dialog: { padding: spacing.xl, gap: spacing.lg, minWidth: 280 },
  dialogActions: { flexDirection: 'row', gap: spacing.sm },
  dialogAction: { flex: 1 },
});
