/*
 * Shows the hosted chat in a web view and replaces it with a fixed message once the view reports
 * an error. The failure flag is only ever set to true, so another attempt needs the page to be
 * opened again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appConfig } from '../../config';
import { logFailure } from '../../platform/devLog';
import { WebPage } from '../../platform/webView';
import { spacing, textPresets, theme } from '../../theme';
import { AppColors } from '../../utils/colors';

type Props = {
  /** The hosted chat page the service published; the default chat page when none. */
  url?: string | null;
};

export const CHAT_NOT_LOADED = 'The chat could not be opened. Please try again later.';

/** The hosted live chat, filling the page under a thin red strip; the chat itself is the provider's. */
export function ChatSupportScreen({ url }: Props) {
  // The configured address is used only when url is null or undefined. The choice is made on
  // mount, so a later change of the prop does not move an open chat to another page.
  const [address] = useState(() => url ?? appConfig().chatUrl);
  const [failed, setFailed] = useState(false);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="chat-support-screen">
      <View style={styles.strip} />
      {failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText} testID="chat-failed">
            {CHAT_NOT_LOADED}
          </Text>
        </View>
      ) : (
        <WebPage
          url={address}
          style={styles.chat}
          testID="chat-page"
          onError={(description) => {
            // The description goes to the log only; the user sees the fixed text. Setting the flag
            // also unmounts the web view.
            logFailure(description);
            setFailed(true);
          }}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  strip: { height: 20, backgroundColor: AppColors.red },
  chat: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  failedText: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
});
