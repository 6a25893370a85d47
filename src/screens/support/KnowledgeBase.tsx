/*
 * Lists the articles cached in the 'others' box as tiles and pushes the detail page for the one
 * tapped. The whole record travels in the navigation parameters, so the detail page does not read
 * the box again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import AcademicCapIcon from 'react-native-heroicons/outline/AcademicCapIcon';

import { CustScaffold } from '../../components/CustScaffold';
import { CustTile } from '../../components/CustTile';
import { pushPage } from '../../navigation';
import { readArticles } from '../../records';
import { box } from '../../store';
import { spacing, theme } from '../../theme';
import { extractFirstParagraph } from '../../utils/htmlPreview';

/** The service's articles, each with the first paragraph of its body as a preview. */
export function KnowledgeBase() {
  // Previews are worked out together with the parse, once per mount, so the HTML bodies are not
  // searched again on each render. Each pair keeps the full article beside its preview for the
  // press handler.
  const [articles] = useState(() =>
    readArticles(box('others').get('knowledge')).map((article) => ({
      article,
      preview: extractFirstParagraph(article.body),
    })),
  );
  return (
    <CustScaffold
      title="Knowledge Base"
      testID="knowledge-base-screen"
      body={
        <ScrollView contentContainerStyle={styles.list}>
          {articles.map(({ article, preview }, index) => (
            <CustTile
              key={index}
              testID={`article-${index}`}
              icon={AcademicCapIcon}
              iconColor={theme.colors.primary}
              title={article.title}
              subtitle={preview}
              onPress={() => pushPage('KnowledgeBaseDetail', { article })}
            />
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: spacing.sm } });
