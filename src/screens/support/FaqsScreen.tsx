/*
 * Shows the FAQs cached in the 'others' box as a scrolling list under a picture. The cached value
 * is parsed once when the screen mounts and stays fixed until it unmounts. Rows receive plain data
 * and hold their own open state, so nothing flows back up to the screen. An empty list leaves the
 * picture alone on the page.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ChevronDownIcon from 'react-native-heroicons/outline/ChevronDownIcon';
import ChevronUpIcon from 'react-native-heroicons/outline/ChevronUpIcon';

import { assetFor } from '../../assets';
import { CustScaffold } from '../../components/CustScaffold';
import { devLog } from '../../platform/devLog';
import { readFaqs, type Faq } from '../../records';
import { box } from '../../store';
import { radii, spacing, textPresets, theme } from '../../theme';
import { Tappable } from '../../utils/Tappable';

/** The questions the service publishes, each unfolding its answer in place. */
export function FaqsScreen() {
  // The function form makes React read and parse on mount; a plain call would repeat both on each
  // render. FAQs cached later appear the next time the screen mounts.
  const [faqs] = useState(() => readFaqs(box('others').get('faqs')));

  useEffect(() => {
    // An empty list has no first entry, so the length check keeps faqs[0].answer from throwing.
    if (faqs.length > 0) devLog('faqs ', faqs[0].answer);
  }, [faqs]);

  return (
    <CustScaffold
      title="FAQs"
      testID="faqs-screen"
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={assetFor('assets/images/faq-1.png')}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel="Questions and answers"
          />
          {faqs.map((faq, index) => (
            <FaqRow key={index} faq={faq} testID={`faq-${index}`} />
          ))}
        </ScrollView>
      }
    />
  );
}

/**
 * Each row owns its open flag, so opening one leaves the others as they are. A closed row renders
 * no answer element at all, rather than a hidden one.
 */
function FaqRow({ faq, testID }: { faq: Faq; testID: string }) {
  const [open, setOpen] = useState(false);
  const Chevron = open ? ChevronUpIcon : ChevronDownIcon;
  return (
    <View style={styles.row}>
      <Tappable
        onPress={() => setOpen(!open)}
        testID={testID}
        role="button"
        accessibilityState={{ expanded: open }}
        name={faq.question}
        style={styles.question}
      >
        <Text style={styles.questionText}>{faq.question}</Text>
        <Chevron size={18} color={theme.colors.bodyText} />
      </Tappable>
      {open ? (
        <Text style={styles.answer} testID={`${testID}-answer`}>
          {faq.answer}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.sm },
  picture: { height: 300, width: '100%' },
  row: { borderRadius: radii.lg, borderWidth: 1, borderColor: theme.colors.divider, overflow: 'hidden' },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  questionText: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText, flex: 1 },
  answer: { ...textPresets.small, color: theme.colors.bodyText, margin: spacing.lg, marginTop: 0 },
});
