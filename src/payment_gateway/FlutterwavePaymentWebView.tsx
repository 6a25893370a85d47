import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';

import { CustScaffold } from '../components/CustScaffold';
import { isTopPage, popPage, usePage, useRefuseBack } from '../navigation';
import { devLog } from '../platform/devLog';
import { WebPage, type WebPageHandle } from '../platform/webView';
import { spacing, theme } from '../theme';
import { CheckoutSession, type CheckoutActions } from './checkoutSession';
import { Tappable } from '../utils/Tappable';

export const CHECKOUT_CHANNEL = 'FlutterwaveCallback';

export type FlutterwavePaymentWebViewProps = CheckoutActions & {
  /** The hosted checkout page the gateway answered with. */
  link: string;
  /** Where the gateway sends the checkout when it ends; caught, never loaded. */
  redirectUrl: string;
};

/**
 * The card checkout page. `FlutterwavePayment.initializePayment` opens it; to take a card payment
 * from a screen, call the facade's `flutterWavePay(amount, onComplete)`:
 *
 *   repos.flutterWavePay('50', () => { popPage(); record the payment });
 *
 * Exactly one outcome is reported: `onComplete(true)` once the gateway redirects with a successful
 * status (the page stays open until the action pops it, so it can pop it and move on), or a
 * cancellation or failure, which `PaymentsRepo` turns into a snack bar. After an outcome the page
 * closes itself when it is still on top.
 */
export function FlutterwavePaymentWebView({
  link,
  redirectUrl,
  onComplete,
  onCancel,
  onFailure,
}: FlutterwavePaymentWebViewProps) {
  const ownPage = usePage();
  const page = useRef<WebPageHandle>(null);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  const session = useMemo(() => {
    devLog('Initializing FlutterwavePaymentWebView');
    const closeIfOnTop = () => {
      const onTop = !ownPage || isTopPage(ownPage.pageKey);
      if (onTop) popPage();
    };
    return new CheckoutSession(redirectUrl, { onComplete, onCancel, onFailure }, closeIfOnTop);
    // One session per page: later draws never replace the outcome actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The system back never pops this page by itself: it steps back in the checkout or cancels.
  useRefuseBack(true, () => session.backPressed(page.current));

  const setShownLoading = (value: boolean) => {
    if (shown.current) setLoading(value);
  };

  return (
    <CustScaffold
      title="Flutterwave Payment"
      showBack={false}
      testID="checkout-page"
      actions={
        <Tappable
          onPress={() => session.closePressed()}
          testID="checkout-close"
          role="button"
          name="Close"
          hitSlop={8}
          style={styles.close}
        >
          <XMarkIcon size={24} color={theme.colors.bodyText} />
        </Tappable>
      }
      body={
        <View style={styles.body}>
          <WebPage
            ref={page}
            url={link}
            channel={CHECKOUT_CHANNEL}
            testID="checkout-web-page"
            onLoadStart={(url) => {
              devLog('Page started loading: ', url);
              setShownLoading(true);
            }}
            onLoadEnd={(url) => {
              devLog('Page finished loading: ', url);
              setShownLoading(false);
              page.current?.reportHistoryChanges();
            }}
            onNavigationRequest={(url) => session.navigationRequest(url)}
            onMessage={(message) => session.message(message)}
            onError={(description) => session.resourceError(description)}
          />
          {loading ? (
            <View style={styles.loading} pointerEvents="none" testID="checkout-loading">
              <ActivityIndicator size="large" color={theme.colors.accent} accessibilityLabel="Loading" />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
});
