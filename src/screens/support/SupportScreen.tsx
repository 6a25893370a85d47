import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import AcademicCapIcon from 'react-native-heroicons/outline/AcademicCapIcon';
import ChatBubbleLeftRightIcon from 'react-native-heroicons/outline/ChatBubbleLeftRightIcon';
import ChatBubbleOvalLeftEllipsisIcon from 'react-native-heroicons/outline/ChatBubbleOvalLeftEllipsisIcon';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';
import PhoneIcon from 'react-native-heroicons/outline/PhoneIcon';

import { CustScaffold } from '../../components/CustScaffold';
import { CustTile } from '../../components/CustTile';
import type { IconComponent } from '../../components/iconTypes';
import { pushPage } from '../../navigation';
import { configValue } from '../../records';
import { box } from '../../store';
import { spacing } from '../../theme';
import { AppColors } from '../../utils/colors';

/** What a contact row says when the service has not published its address. */
export const CHANNEL_UNAVAILABLE = 'Not available at the moment';

type Row = {
  title: string;
  subtitle: string;
  icon: IconComponent;
  color: string;
  testID: string;
  /** Opens the channel; null when the configuration lacks what it needs. */
  open: (() => void) | null;
};

/** A text the service published, exactly as published; null when it is absent or blank. */
function published(title: string): string | null {
  const value = configValue(box('others').get('configs'), title);
  return value && value.trim() !== '' ? value : null;
}

function supportRows(): Row[] {
  const chat = published('tawk_link');
  const call = published('call_us');
  const whatsapp = published('whatsapp');
  return [
    {
      title: 'Chat Us',
      subtitle: 'Engage in our live chat 24/7',
      icon: ChatBubbleLeftRightIcon,
      color: AppColors.red,
      testID: 'support-chat',
      // Without a published page the chat opens the default one.
      open: () => pushPage('ChatSupportScreen', { url: chat }),
    },
    {
      title: 'Call Us',
      subtitle: 'Talk to our agent toll free',
      icon: PhoneIcon,
      color: AppColors.blue,
      testID: 'support-call',
      open: call ? () => pushPage('CallSupport', { number: call }) : null,
    },
    {
      title: 'Whatsapp Us',
      subtitle: 'Get more support via our Whatsapp',
      icon: ChatBubbleOvalLeftEllipsisIcon,
      color: AppColors.successGreen,
      testID: 'support-whatsapp',
      open: whatsapp ? () => pushPage('WhatsappSupport', { link: whatsapp }) : null,
    },
    {
      title: 'Knowledge base',
      subtitle: 'Get informed on our latest articles',
      icon: AcademicCapIcon,
      color: AppColors.amber,
      testID: 'support-knowledge',
      open: () => pushPage('KnowledgeBase'),
    },
    {
      title: 'FAQs',
      subtitle: 'See our frequently asked questions',
      icon: InformationCircleIcon,
      color: AppColors.purple,
      testID: 'support-faqs',
      open: () => pushPage('FaqsScreen'),
    },
  ];
}

/**
 * The ways to get help. The contact addresses are the service's configuration entries, read once
 * when the page opens; a channel whose address the service has not published says so.
 */
export function SupportScreen() {
  const [rows] = useState(supportRows);
  return (
    <CustScaffold
      title="Get Support"
      testID="support-screen"
      body={
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map((row) => (
            <CustTile
              key={row.title}
              testID={row.testID}
              icon={row.icon}
              iconColor={row.color}
              title={row.title}
              subtitle={row.open ? row.subtitle : CHANNEL_UNAVAILABLE}
              onPress={row.open ?? undefined}
            />
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: spacing.sm } });
